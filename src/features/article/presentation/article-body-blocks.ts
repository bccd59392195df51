import { useEffect, useMemo, useState } from 'react';

import { HtmlSanitizer } from '@/core/utils/html-sanitizer';

import { type HtmlBlock, parseHtmlBlocks, parseLeadingHtmlBlocks, type TextRun } from './html/html-blocks';

/** The cleaned body as the blocks the article's list draws, all of them. */
export function articleBodyBlocks(content: string): HtmlBlock[] {
  return parseHtmlBlocks(HtmlSanitizer.sanitize(content));
}

export interface FirstScreenBlocks {
  /** The first blocks of `articleBodyBlocks` of the whole body. */
  readonly blocks: HtmlBlock[];
  /** The blocks are the whole body: nothing is left to build after the first frame. */
  readonly complete: boolean;
}

/**
 * Text enough for the first screen and the rows the list draws ahead of it: a phone screen holds some
 * 1,500 characters of body text below the picture and the title. A picture counts as a paragraph.
 */
const firstScreenText = 2_000;
const pictureText = 300;

function runsText(runs: readonly TextRun[]): number {
  let length = 0;
  for (const run of runs) length += run.text.length;
  return length;
}

/** How much of the screen a block fills, in characters of text. */
function shownText(block: HtmlBlock): number {
  switch (block.kind) {
    case 'paragraph':
    case 'heading':
    case 'preformatted':
      return runsText(block.runs);
    case 'list':
      return block.items.reduce((sum, item) => sum + item.reduce((inner, b) => inner + shownText(b), 0), 0);
    case 'quote':
      return block.blocks.reduce((sum, b) => sum + shownText(b), 0);
    case 'figure':
      return block.blocks.reduce((sum, b) => sum + shownText(b), runsText(block.caption));
    case 'image':
      return pictureText;
    case 'rule':
      return 0;
    case 'table':
      return block.rows.reduce(
        (sum, row) => sum + row.cells.reduce((inner, cell) => inner + runsText(cell.runs), 0),
        runsText(block.caption),
      );
  }
}

/**
 * The blocks of the first screen: the body's first blocks up to the one that brings text enough
 * for it, read in one pass that stops there, so the work before the first screen grows with what
 * it shows and not with the body's length (beyond cleaning, a quick pass over the text); the screen
 * builds the rest after the first frame. A body whose blocks never hold that much is built whole.
 */
export function firstScreenBlocks(content: string): FirstScreenBlocks {
  let shown = 0;
  return parseLeadingHtmlBlocks(HtmlSanitizer.sanitize(content), (block) => {
    shown += shownText(block);
    return shown >= firstScreenText;
  });
}

/**
 * The body's blocks for the article's list: the first screen's at once, and all of them from the frame
 * after the one that first shows the article. A new body starts over.
 */
export function useArticleBodyBlocks(content: string): FirstScreenBlocks {
  const first = useMemo(() => firstScreenBlocks(content), [content]);
  const [all, setAll] = useState<{ readonly content: string; readonly blocks: HtmlBlock[] }>();
  useEffect(() => {
    if (first.complete) return;
    // The timer set in the frame callback runs once that frame has been drawn.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAll({ content, blocks: articleBodyBlocks(content) }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [content, first]);
  if (first.complete || all?.content !== content) return first;
  return { blocks: all.blocks, complete: true };
}
