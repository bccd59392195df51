import { useEffect, useMemo, useState } from 'react';

import { HtmlSanitizer } from '@/core/utils/html-sanitizer';

import { type HtmlBlock, parseHtmlBlocks, type TextRun } from './html/html-blocks';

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
/** Where the search for the end of the first screen's markup starts; doubled until it holds enough. */
const firstCut = 4_096;

// Where a block ends in the markup: only there is the body cut, so no paragraph is cut in two.
const blockEnd = /<\/(?:p|h[1-6]|ul|ol|blockquote|figure|table|pre|div|section)\s*>/gi;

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

/** The end of the first block that ends at or after `from`, or the body's length when none does. */
function cutAfter(content: string, from: number): number {
  blockEnd.lastIndex = from;
  const end = blockEnd.exec(content);
  return end ? end.index + end[0].length : content.length;
}

/**
 * The blocks of the first screen, built from the beginning of the body alone, so the work before the
 * first screen does not grow with the body's length; the screen builds the rest after the first frame.
 * The beginning is cut where a block ends and cleaned and read on its own. Its last block is left out:
 * it may be a quote, list or table the cut went through, or an element whose end cleaning looks for
 * past the cut. What is kept is what the whole body begins with.
 */
export function firstScreenBlocks(content: string): FirstScreenBlocks {
  for (let from = firstCut; ; from *= 2) {
    const cut = cutAfter(content, from);
    if (cut >= content.length) return { blocks: articleBodyBlocks(content), complete: true };
    const blocks = articleBodyBlocks(content.slice(0, cut)).slice(0, -1);
    if (blocks.reduce((sum, block) => sum + shownText(block), 0) >= firstScreenText) {
      return { blocks, complete: false };
    }
  }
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
