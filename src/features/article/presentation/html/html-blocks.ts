import { safeImageUrl } from '@/core/utils/safe-image-url';

import { type BodyLink, readBodyLink } from './body-links';
import { streamHtmlElementsUntil } from './html-element-stream';

/** A piece of text with the inline styles it is drawn in; a style that does not apply is absent. */
export interface TextRun {
  readonly text: string;
  readonly bold?: true;
  readonly italic?: true;
  readonly underline?: true;
  readonly strike?: true;
  readonly code?: true;
  /** What a tap on the text does; absent for plain text and for links that must not be followed. */
  readonly link?: BodyLink;
}

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

export interface TableCell {
  readonly header: boolean;
  readonly runs: readonly TextRun[];
}

/** Every row of a table has the same number of cells, so columns line up. */
export interface TableRow {
  readonly cells: readonly TableCell[];
}

/** One drawable piece of an article body. The top-level blocks are the rows of the article's list. */
export type HtmlBlock =
  | { readonly kind: 'paragraph'; readonly runs: readonly TextRun[] }
  | { readonly kind: 'heading'; readonly level: HeadingLevel; readonly runs: readonly TextRun[] }
  | { readonly kind: 'preformatted'; readonly runs: readonly TextRun[] }
  | {
      readonly kind: 'list';
      readonly ordered: boolean;
      /** Number of the first item of an ordered list. */
      readonly start: number;
      /** Each item is a column of blocks: its text and any nested lists. */
      readonly items: readonly (readonly HtmlBlock[])[];
    }
  | { readonly kind: 'quote'; readonly blocks: readonly HtmlBlock[] }
  | { readonly kind: 'figure'; readonly blocks: readonly HtmlBlock[]; readonly caption: readonly TextRun[] }
  | { readonly kind: 'image'; readonly src: string; readonly alt: string }
  | { readonly kind: 'rule' }
  | { readonly kind: 'table'; readonly caption: readonly TextRun[]; readonly rows: readonly TableRow[] };

type Mark = 'bold' | 'italic' | 'underline' | 'strike' | 'code';

const markOfTag = new Map<string, Mark>([
  ['b', 'bold'],
  ['strong', 'bold'],
  ['i', 'italic'],
  ['em', 'italic'],
  ['cite', 'italic'],
  ['dfn', 'italic'],
  ['var', 'italic'],
  ['u', 'underline'],
  ['ins', 'underline'],
  ['s', 'strike'],
  ['strike', 'strike'],
  ['del', 'strike'],
  ['code', 'code'],
  ['kbd', 'code'],
  ['samp', 'code'],
  ['tt', 'code'],
]);

/**
 * Elements that are never drawn, with everything inside them: code, styles, embeds (the article's
 * video card stands for a video), media the renderer cannot play, form controls, and `noscript`,
 * whose content repeats images the page's scripts would have loaded and which cleaning has already
 * made load.
 */
const skippedTags = new Set([
  'script',
  'style',
  'iframe',
  'noscript',
  'template',
  'head',
  'title',
  'svg',
  'math',
  'object',
  'embed',
  'applet',
  'canvas',
  'video',
  'audio',
  'source',
  'track',
  'map',
  'frame',
  'frameset',
  'noembed',
  'noframes',
  'button',
  'input',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'colgroup',
  'col',
]);

/** Elements that start and end a block of their own but are drawn as nothing but their children. */
const sectionTags = new Set([
  'address',
  'article',
  'aside',
  'center',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'fieldset',
  'footer',
  'form',
  'header',
  'hgroup',
  'legend',
  'main',
  'nav',
  'search',
  'section',
  'summary',
  'tbody',
  'tfoot',
  'thead',
]);

/** Structure that, inside a table cell, only separates lines of the cell's text. */
const cellLineTags = new Set([
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'pre',
  'blockquote',
  'figure',
  'figcaption',
  'ul',
  'ol',
  'li',
  'table',
  'caption',
  'tr',
  'td',
  'th',
  'hr',
]);

const headingLevels = new Map<string, HeadingLevel>([
  ['h1', 1],
  ['h2', 2],
  ['h3', 3],
  ['h4', 4],
  ['h5', 5],
  ['h6', 6],
]);

/**
 * Quotes, lists and figures nest no deeper than this; deeper ones are drawn as their content. Each
 * level is a view inside a view, and a body of thousands of nested quotes must not exhaust the
 * stack of whatever draws it.
 */
export const maxBlockNesting = 8;

/**
 * A table row keeps at most this many cells; the text of any further cells joins the last one, a
 * line each. Rows are padded to the widest, so without a bound one wide row would multiply every
 * other row of the table.
 */
export const maxTableColumns = 16;

// HTML's own collapsible white space; the no-break space is text.
const collapsibleSpace = /[\t\n\f\r ]+/g;
const leadingLineBreaks = /^[\r\n]+/;

type Marks = Omit<TextRun, 'text'>;

function sameMarks(a: Marks, b: Marks): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.strike === b.strike &&
    a.code === b.code &&
    a.link === b.link
  );
}

/** A run being collected: its pieces, none of them empty, joined only when the block is done. */
interface OpenRun {
  readonly marks: Marks;
  readonly pieces: string[];
}

function lastCharOf(run: OpenRun | undefined): string | undefined {
  const piece = run?.pieces.at(-1);
  return piece === undefined ? undefined : piece[piece.length - 1];
}

/**
 * Collects the text of one block, collapsing white space the way a browser lays it out. Text comes
 * in many small pieces (every entity is one); they are kept apart until the block is taken and every
 * check looks only at the end of the last piece, so collecting takes time proportional to the text.
 */
class RunBuffer {
  private runs: OpenRun[] = [];

  get isEmpty(): boolean {
    return this.runs.length === 0;
  }

  append(text: string, marks: Marks, preserveSpace: boolean): void {
    let piece = text;
    if (!preserveSpace) {
      piece = piece.replace(collapsibleSpace, ' ');
      if (piece.startsWith(' ') && this.endsInSpaceOrBreak()) piece = piece.slice(1);
    }
    if (piece !== '') this.push(marks, piece);
  }

  /** Ends the line, dropping the spaces that end the last run. */
  lineBreak(): void {
    const pieces = this.runs.at(-1)?.pieces;
    while (pieces && pieces.length > 0) {
      const piece = pieces[pieces.length - 1];
      let end = piece.length;
      while (end > 0 && piece.charCodeAt(end - 1) === 0x20) end--;
      if (end > 0) {
        if (end < piece.length) pieces[pieces.length - 1] = piece.slice(0, end);
        break;
      }
      pieces.pop();
    }
    this.push({}, '\n');
  }

  /** A line break unless the text already ends with one or has not started. */
  softBreak(): void {
    if (!this.isEmpty && lastCharOf(this.runs.at(-1)) !== '\n') this.lineBreak();
  }

  /**
   * The runs without white space at either end; an empty list when only white space was collected.
   * Preformatted text keeps the indentation of its first line.
   */
  take(preformatted = false): TextRun[] {
    const runs = this.runs.map(({ marks, pieces }): TextRun => ({ ...marks, text: pieces.join('') }));
    this.runs = [];
    let first = 0;
    while (first < runs.length) {
      const run = runs[first];
      const text = preformatted ? run.text.replace(leadingLineBreaks, '') : run.text.trimStart();
      if (text !== '') {
        runs[first] = { ...run, text };
        break;
      }
      first++;
    }
    let end = runs.length;
    while (end > first) {
      const run = runs[end - 1];
      const text = run.text.trimEnd();
      if (text !== '') {
        runs[end - 1] = { ...run, text };
        break;
      }
      end--;
    }
    return runs.slice(first, end);
  }

  private endsInSpaceOrBreak(): boolean {
    if (this.isEmpty) return true;
    const last = lastCharOf(this.runs.at(-1));
    return last === ' ' || last === '\n';
  }

  private push(marks: Marks, piece: string): void {
    const last = this.runs.at(-1);
    if (last && sameMarks(last.marks, marks)) last.pieces.push(piece);
    else this.runs.push({ marks, pieces: [piece] });
  }
}

type TextKind =
  | { readonly type: 'paragraph' }
  | { readonly type: 'heading'; readonly level: HeadingLevel }
  | { readonly type: 'preformatted' }
  | { readonly type: 'caption' };

const paragraphKind: TextKind = { type: 'paragraph' };

/** Where finished blocks go: the body, a quote, a figure, a list or one of its items. */
interface Container {
  /** Text elements open inside this container; the innermost decides what its text becomes. */
  readonly texts: TextKind[];
  add(block: HtmlBlock): void;
  /** Called once the text of a figure caption inside this container is complete. */
  addCaption?(runs: TextRun[]): void;
}

class BlockList implements Container {
  readonly texts: TextKind[] = [];
  readonly blocks: HtmlBlock[] = [];
  constructor(private readonly added?: (block: HtmlBlock) => void) {}
  add(block: HtmlBlock): void {
    this.blocks.push(block);
    this.added?.(block);
  }
}

class FigureContainer extends BlockList {
  readonly caption: TextRun[] = [];
  addCaption(runs: TextRun[]): void {
    if (this.caption.length > 0) this.caption.push({ text: '\n' });
    for (const run of runs) this.caption.push(run);
  }
}

class ListContainer implements Container {
  readonly texts: TextKind[] = [];
  readonly items: HtmlBlock[][] = [];
  constructor(
    readonly ordered: boolean,
    readonly start: number,
  ) {}

  /** A list written straight into a list belongs to the item before it; other stray content starts an item. */
  add(block: HtmlBlock): void {
    const last = this.items.at(-1);
    if (block.kind === 'list' && last) last.push(block);
    else this.items.push([block]);
  }
}

interface TableBuilder {
  readonly rows: TableCell[][];
  readonly caption: RunBuffer;
  /** The row that cells go to; absent until the first row opens. */
  row?: TableCell[];
}

/** Fills the rows shorter than the widest; blocks are never changed, so one serves every gap. */
const paddingCell: TableCell = { header: false, runs: [] };

/** The row's cells, those past `maxTableColumns` joined to the last one kept. */
function boundedRow(row: TableCell[]): TableCell[] {
  if (row.length <= maxTableColumns) return row;
  const last = row[maxTableColumns - 1];
  const runs = [...last.runs];
  for (let i = maxTableColumns; i < row.length; i++) {
    if (row[i].runs.length === 0) continue;
    if (runs.length > 0) runs.push({ text: '\n' });
    for (const run of row[i].runs) runs.push(run);
  }
  return [...row.slice(0, maxTableColumns - 1), { header: last.header, runs }];
}

function finishTable(table: TableBuilder): HtmlBlock | undefined {
  const rows = table.rows.filter((row) => row.length > 0).map(boundedRow);
  const caption = table.caption.take();
  if (rows.length === 0) return caption.length > 0 ? { kind: 'paragraph', runs: caption } : undefined;
  const columns = rows.reduce((widest, row) => Math.max(widest, row.length), 0);
  const padded = rows.map((row) => {
    const cells = [...row];
    while (cells.length < columns) cells.push(paddingCell);
    return { cells };
  });
  return { kind: 'table', caption, rows: padded };
}

function listStart(attribs: Record<string, string>): number {
  const value = Number.parseInt(attribs.start ?? '', 10);
  return Number.isSafeInteger(value) ? value : 1;
}

/**
 * The image's address, or undefined when it is nothing to load over the network. Data addresses in
 * article bodies are lazy-loading placeholders (a transparent pixel), never a picture.
 */
function imageAddress(src: string | undefined): string | undefined {
  const address = src?.trim() ?? '';
  return safeImageUrl(address.startsWith('//') ? `https:${address}` : address);
}

/**
 * Builds blocks from parser events. It mirrors the parser's element stack with one closing action
 * per open element, so every element's effect ends exactly where the parser closes it, implied
 * closings included.
 */
class BlockBuilder {
  readonly body: BlockList;
  private readonly closers: (() => void)[] = [];
  private readonly containers: Container[];
  private readonly tables: TableBuilder[] = [];
  private readonly pending = new RunBuffer();
  /** The text of the open table cell or table caption; everything inside it is text. */
  private cellText?: RunBuffer;
  private readonly marks: Record<Mark, number> = {
    bold: 0,
    italic: 0,
    underline: 0,
    strike: 0,
    code: 0,
  };
  /**
   * The links open around the text, innermost last. A link refused by `readBodyLink` stays on the
   * stack as undefined, so its text is plain even inside another link.
   */
  private readonly links: (BodyLink | undefined)[] = [];
  /** The styles of text written now; worked out again only after a style element opens or closes. */
  private currentMarks?: Marks;
  private skipDepth = 0;
  private preDepth = 0;
  /** A line break right after a `<pre>` opens is not part of its text. */
  private atPreStart = false;

  // One closing action per kind rather than one per element: a body may nest a million of them.
  private readonly endSkip = () => {
    this.skipDepth--;
  };
  private readonly endMark = Object.fromEntries(
    Object.keys(this.marks).map((mark) => [
      mark,
      () => {
        this.marks[mark as Mark]--;
        this.currentMarks = undefined;
      },
    ]),
  ) as Record<Mark, () => void>;
  private readonly endLink = () => {
    this.links.pop();
    this.currentMarks = undefined;
  };

  /** `added` hears of every block of the body as it is complete: it is never changed after that. */
  constructor(added?: (block: HtmlBlock) => void) {
    this.body = new BlockList(added);
    this.containers = [this.body];
  }

  open(name: string, attribs: Record<string, string>): void {
    if (this.skipDepth > 0 || skippedTags.has(name)) {
      this.skipDepth++;
      this.closers.push(this.endSkip);
      return;
    }
    this.closers.push(this.openElement(name, attribs));
  }

  close(): void {
    this.closers.pop()?.();
  }

  text(data: string): void {
    if (this.skipDepth > 0) return;
    let text = data;
    if (this.atPreStart) {
      this.atPreStart = false;
      text = text.replace(/^\r?\n/, '');
    }
    const buffer = this.cellText ?? this.pending;
    buffer.append(text, this.textMarks(), this.preDepth > 0 && this.cellText === undefined);
  }

  /** Shared by the runs written with the same styles; runs are never changed once made. */
  private textMarks(): Marks {
    if (!this.currentMarks) {
      const marks: { -readonly [K in Mark]?: true } = {};
      for (const mark of Object.keys(this.marks) as Mark[]) if (this.marks[mark] > 0) marks[mark] = true;
      const link = this.links.at(-1);
      this.currentMarks = link ? { ...marks, link } : marks;
    }
    return this.currentMarks;
  }

  finish(): HtmlBlock[] {
    while (this.closers.length > 0) this.close();
    this.flush();
    return this.body.blocks;
  }

  private get container(): Container {
    return this.containers[this.containers.length - 1];
  }

  private openElement(name: string, attribs: Record<string, string>): () => void {
    if (name === 'a' && attribs.href !== undefined) {
      this.links.push(readBodyLink(attribs.href));
      this.currentMarks = undefined;
      return this.endLink;
    }
    const mark = markOfTag.get(name);
    if (mark) {
      this.marks[mark]++;
      this.currentMarks = undefined;
      return this.endMark[mark];
    }
    if (name === 'br') {
      (this.cellText ?? this.pending).lineBreak();
      return noop;
    }
    if (this.cellText) return this.openInCell(name);
    if (name === 'img') {
      this.addImage(attribs);
      return noop;
    }
    if (name === 'hr') {
      this.flush();
      this.container.add({ kind: 'rule' });
      return noop;
    }
    const level = headingLevels.get(name);
    if (level) return this.openText({ type: 'heading', level });
    switch (name) {
      case 'p':
        return this.openText(paragraphKind);
      case 'figcaption':
        return this.openText(this.container.addCaption ? { type: 'caption' } : paragraphKind);
      case 'pre':
        this.preDepth++;
        this.atPreStart = true;
        return this.openText({ type: 'preformatted' }, () => this.preDepth--);
      case 'blockquote':
        return this.openContainer(new BlockList(), (quote) =>
          quote.blocks.length > 0 ? { kind: 'quote', blocks: quote.blocks } : undefined,
        );
      case 'figure':
        return this.openContainer(new FigureContainer(), (figure) =>
          figure.blocks.length > 0 || figure.caption.length > 0
            ? { kind: 'figure', blocks: figure.blocks, caption: figure.caption }
            : undefined,
        );
      case 'ul':
      case 'ol':
        return this.openContainer(new ListContainer(name === 'ol', listStart(attribs)), (list) =>
          list.items.length > 0
            ? { kind: 'list', ordered: list.ordered, start: list.start, items: list.items }
            : undefined,
        );
      case 'li':
        if (!(this.container instanceof ListContainer)) return this.openSection();
        return this.openItem(this.container);
      case 'table':
        return this.openTable();
      case 'tr':
        return this.openRow();
      case 'td':
      case 'th':
        return this.openCell(name === 'th');
      case 'caption':
        return this.openTableCaption();
    }
    return sectionTags.has(name) ? this.openSection() : noop;
  }

  /** Turns the text collected so far into a block of the current container. */
  private flush(): void {
    if (this.pending.isEmpty) return;
    const container = this.container;
    const kind = container.texts.at(-1) ?? paragraphKind;
    const runs = this.pending.take(kind.type === 'preformatted');
    if (runs.length === 0) return;
    switch (kind.type) {
      case 'paragraph':
      case 'preformatted':
        container.add({ kind: kind.type, runs });
        return;
      case 'heading':
        container.add({ kind: 'heading', level: kind.level, runs });
        return;
      case 'caption':
        container.addCaption?.(runs);
        return;
    }
  }

  private openSection(): () => void {
    this.flush();
    return () => this.flush();
  }

  private openText(kind: TextKind, after?: () => void): () => void {
    this.flush();
    const texts = this.container.texts;
    // Paragraphs written inside a figure caption are lines of the caption.
    texts.push(
      texts.at(-1)?.type === 'caption' && kind.type === 'paragraph' ? texts[texts.length - 1] : kind,
    );
    return () => {
      this.flush();
      texts.pop();
      after?.();
    };
  }

  private openContainer<C extends Container>(
    container: C,
    finish: (container: C) => HtmlBlock | undefined,
  ): () => void {
    if (this.containers.length > maxBlockNesting) return this.openSection();
    this.flush();
    const parent = this.container;
    this.containers.push(container);
    return () => {
      this.flush();
      this.containers.pop();
      const block = finish(container);
      if (block) parent.add(block);
    };
  }

  private openItem(list: ListContainer): () => void {
    if (this.containers.length > maxBlockNesting) return this.openSection();
    this.flush();
    const item = new BlockList();
    this.containers.push(item);
    return () => {
      this.flush();
      this.containers.pop();
      if (item.blocks.length > 0) list.items.push(item.blocks);
    };
  }

  private addImage(attribs: Record<string, string>): void {
    const src = imageAddress(attribs.src);
    if (!src) return;
    this.flush();
    this.container.add({ kind: 'image', src, alt: attribs.alt ?? '' });
  }

  /**
   * Content a table holds outside its cells goes before the table, as browsers place it: the table
   * is no container, so such blocks land in the container around it, which receives the table last.
   */
  private openTable(): () => void {
    this.flush();
    const table: TableBuilder = { rows: [], caption: new RunBuffer() };
    const parent = this.container;
    this.tables.push(table);
    return () => {
      this.flush();
      this.tables.pop();
      const block = finishTable(table);
      if (block) parent.add(block);
    };
  }

  private openRow(): () => void {
    const table = this.tables.at(-1);
    if (!table) return this.openSection();
    this.flush();
    const row: TableCell[] = [];
    table.rows.push(row);
    table.row = row;
    return () => {
      if (table.row === row) table.row = undefined;
    };
  }

  private openCell(header: boolean): () => void {
    const table = this.tables.at(-1);
    if (!table) return this.openSection();
    this.flush();
    let row = table.row;
    if (!row) {
      row = [];
      table.rows.push(row);
      table.row = row;
    }
    const cells = row;
    const text = new RunBuffer();
    this.cellText = text;
    return () => {
      this.cellText = undefined;
      cells.push({ header, runs: text.take() });
    };
  }

  private openTableCaption(): () => void {
    const table = this.tables.at(-1);
    if (!table) return this.openText(paragraphKind);
    this.flush();
    table.caption.softBreak();
    this.cellText = table.caption;
    return () => {
      this.cellText = undefined;
    };
  }

  /** Inside a cell only text is drawn: block structure becomes line breaks and images are left out. */
  private openInCell(name: string): () => void {
    if (!cellLineTags.has(name) && !sectionTags.has(name)) return noop;
    const text = this.cellText;
    text?.softBreak();
    return () => text?.softBreak();
  }
}

const noop = () => undefined;

/**
 * The blocks of a cleaned article body, in reading order. Entities are decoded; nothing of the
 * markup is executed or kept beyond the text, the inline styles, image addresses and alt texts.
 * Malformed markup never fails: what is left open is closed at the end. Takes time proportional to
 * the body's length, however deep it nests and however long its runs of spaces are.
 */
export function parseHtmlBlocks(html: string): HtmlBlock[] {
  return parseLeadingHtmlBlocks(html, () => false).blocks;
}

export interface LeadingHtmlBlocks {
  /** The first blocks of `parseHtmlBlocks` of the same text. */
  readonly blocks: HtmlBlock[];
  /** The blocks are all of them: the text was read to its end. */
  readonly complete: boolean;
}

/**
 * The blocks of `parseHtmlBlocks`, read in one pass that stops once `enough` has answered true for
 * a block: the text after it is not read, unless nothing but white space follows. `enough` is asked
 * about every block in turn as it is complete.
 */
export function parseLeadingHtmlBlocks(
  html: string,
  enough: (block: HtmlBlock) => boolean,
): LeadingHtmlBlocks {
  let satisfied = false;
  const builder = new BlockBuilder((block) => {
    if (!satisfied) satisfied = enough(block);
  });
  const complete = streamHtmlElementsUntil(
    html,
    {
      open: (name, attribs) => builder.open(name, attribs),
      close: () => builder.close(),
      text: (data) => builder.text(data),
    },
    () => satisfied,
  );
  if (!complete) return { blocks: builder.body.blocks, complete };
  return { blocks: builder.finish(), complete };
}
