import { safeImageUrl } from '@/core/utils/safe-image-url';
import type { Post } from '@/shared/models/post';

import { articleBodyBlocks } from './article-body-blocks';
import type { HtmlBlock } from './html/html-blocks';

function collectImages(blocks: readonly HtmlBlock[], into: Set<string>): void {
  for (const block of blocks) {
    switch (block.kind) {
      case 'image':
        into.add(block.src);
        break;
      case 'list':
        for (const item of block.items) collectImages(item, into);
        break;
      case 'quote':
      case 'figure':
        collectImages(block.blocks, into);
        break;
      default:
        // Text, rules and tables draw no picture (a table cell shows its text only).
        break;
    }
  }
}

/**
 * The addresses of the pictures an article draws, as its screen loads them: the featured picture,
 * then the body's in reading order, each once. The body is read as the article's list reads it, so
 * what is kept is exactly what is drawn.
 */
export function articlePictureAddresses(post: Post): string[] {
  const addresses = new Set<string>();
  const featured = safeImageUrl(post.imageUrl);
  if (featured !== undefined) addresses.add(featured);
  collectImages(articleBodyBlocks(post.content.rendered), addresses);
  return [...addresses];
}
