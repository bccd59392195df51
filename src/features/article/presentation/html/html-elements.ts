import { type ComponentType, createElement, type Key, type ReactElement, type ReactNode } from 'react';
import type { AccessibilityRole, StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { BodyLink } from './body-links';
import type { HeadingLevel, HtmlBlock, TableRow, TextRun } from './html-blocks';

/** The look of every block kind, built from the theme by the view layer. */
export interface HtmlStyles {
  readonly paragraph: TextStyle;
  readonly headings: Readonly<Record<HeadingLevel, TextStyle>>;
  readonly preformatted: TextStyle;
  readonly caption: TextStyle;
  /** Running text: each emphasis has a face of its own, so the platform need not fake it. */
  readonly bold: TextStyle;
  readonly italic: TextStyle;
  readonly boldItalic: TextStyle;
  /** Headings are bold already and keep their own face; italic only slants it. */
  readonly headingItalic: TextStyle;
  readonly underline: TextStyle;
  readonly strike: TextStyle;
  /** Underline and strike-through together: a text style holds one line decoration. */
  readonly underlineStrike: TextStyle;
  readonly code: TextStyle;
  readonly link: TextStyle;
  /** A column of blocks inside a quote, figure or list item; it spaces its blocks. */
  readonly column: ViewStyle;
  readonly quote: ViewStyle;
  /** The column of a list's items, spaced closer than other blocks. */
  readonly list: ViewStyle;
  readonly listItem: ViewStyle;
  readonly listMarker: TextStyle;
  readonly listItemBody: ViewStyle;
  readonly rule: ViewStyle;
  readonly table: ViewStyle;
  readonly tableRow: ViewStyle;
  readonly tableCell: ViewStyle;
  readonly tableHeaderCell: ViewStyle;
  readonly tableCellText: TextStyle;
  readonly tableHeaderText: TextStyle;
}

/**
 * What blocks are drawn with. The app hands in React Native's views and its image view; anything
 * with the same props can stand in, which keeps this builder free of the platform.
 */
export interface HtmlKit {
  readonly View: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
  readonly Text: ComponentType<{
    style?: StyleProp<TextStyle>;
    accessibilityRole?: AccessibilityRole;
    children?: ReactNode;
  }>;
  readonly Image: ComponentType<{ src: string; alt: string }>;
  /** A piece of running text that follows `link` when tapped. */
  readonly Link: ComponentType<{ link: BodyLink; style?: StyleProp<TextStyle>; children?: ReactNode }>;
  readonly styles: HtmlStyles;
}

const bullets = ['\u2022', '\u25e6', '\u25aa'] as const;

function emphasis(run: TextRun, styles: HtmlStyles, heading: boolean): TextStyle | undefined {
  if (heading) return run.italic ? styles.headingItalic : undefined;
  if (run.bold && run.italic) return styles.boldItalic;
  if (run.bold) return styles.bold;
  return run.italic ? styles.italic : undefined;
}

function runStyle(run: TextRun, styles: HtmlStyles, heading: boolean): TextStyle[] {
  const style: TextStyle[] = [];
  if (run.code) style.push(styles.code);
  const face = emphasis(run, styles, heading);
  if (face) style.push(face);
  if (run.link) style.push(styles.link);
  if (run.underline && run.strike) style.push(styles.underlineStrike);
  else if (run.underline) style.push(styles.underline);
  else if (run.strike) style.push(styles.strike);
  return style;
}

/** The runs as children of one text: plain runs stay strings, styled ones become nested texts. */
function runNodes(runs: readonly TextRun[], kit: HtmlKit, heading: boolean): ReactNode[] {
  return runs.map((run, index) => {
    const style = runStyle(run, kit.styles, heading);
    if (run.link) return createElement(kit.Link, { key: index, link: run.link, style }, run.text);
    return style.length === 0 ? run.text : createElement(kit.Text, { key: index, style }, run.text);
  });
}

function textElement(
  runs: readonly TextRun[],
  style: TextStyle,
  kit: HtmlKit,
  key?: Key,
  role?: 'header',
): ReactElement {
  const heading = role === 'header';
  return createElement(kit.Text, { key, style, accessibilityRole: role }, ...runNodes(runs, kit, heading));
}

function column(
  blocks: readonly HtmlBlock[],
  kit: HtmlKit,
  depth: number,
  style: StyleProp<ViewStyle> = kit.styles.column,
): ReactElement {
  return createElement(
    kit.View,
    { style },
    ...blocks.map((block, index) => blockElement(block, kit, depth, index)),
  );
}

function tableRowElement(row: TableRow, kit: HtmlKit, key: number): ReactElement {
  const { styles } = kit;
  return createElement(
    kit.View,
    { key, style: styles.tableRow },
    ...row.cells.map((cell, index) =>
      createElement(
        kit.View,
        { key: index, style: cell.header ? [styles.tableCell, styles.tableHeaderCell] : styles.tableCell },
        textElement(cell.runs, cell.header ? styles.tableHeaderText : styles.tableCellText, kit),
      ),
    ),
  );
}

/**
 * One block as a React element. `depth` counts the lists around it, for the bullet shape. The
 * blocks nest only as deep as the parser allows, so this recursion is bounded.
 */
export function blockElement(block: HtmlBlock, kit: HtmlKit, depth = 0, key?: Key): ReactElement {
  const { styles } = kit;
  switch (block.kind) {
    case 'paragraph':
      return textElement(block.runs, styles.paragraph, kit, key);
    case 'heading':
      return textElement(block.runs, styles.headings[block.level], kit, key, 'header');
    case 'preformatted':
      return textElement(block.runs, styles.preformatted, kit, key);
    case 'image':
      // Keyed by address too: a reused row showing another picture starts over with its size unknown.
      return createElement(kit.Image, {
        key: key === undefined ? block.src : `${key}|${block.src}`,
        src: block.src,
        alt: block.alt,
      });
    case 'rule':
      return createElement(kit.View, { key, style: styles.rule });
    case 'quote':
      return createElement(kit.View, { key, style: styles.quote }, column(block.blocks, kit, depth));
    case 'figure': {
      // A picture the site left undescribed is described by its caption.
      const captionText = block.caption
        .map((run) => run.text)
        .join('')
        .trim();
      const parts = block.blocks.map((child, index) =>
        blockElement(
          child.kind === 'image' && child.alt.trim() === '' ? { ...child, alt: captionText } : child,
          kit,
          depth,
          index,
        ),
      );
      if (block.caption.length > 0) {
        parts.push(textElement(block.caption, styles.caption, kit, parts.length));
      }
      return createElement(kit.View, { key, style: styles.column }, ...parts);
    }
    case 'list':
      return createElement(
        kit.View,
        { key, style: styles.list },
        ...block.items.map((item, index) =>
          createElement(
            kit.View,
            { key: index, style: styles.listItem },
            createElement(
              kit.Text,
              { style: styles.listMarker },
              block.ordered ? `${block.start + index}.` : bullets[depth % bullets.length],
            ),
            column(item, kit, depth + 1, [styles.column, styles.listItemBody]),
          ),
        ),
      );
    case 'table': {
      const rows = block.rows.map((row, index) => tableRowElement(row, kit, index));
      if (block.caption.length === 0) return createElement(kit.View, { key, style: styles.table }, ...rows);
      return createElement(
        kit.View,
        { key, style: styles.column },
        textElement(block.caption, styles.caption, kit, 'caption'),
        createElement(kit.View, { key: 'rows', style: styles.table }, ...rows),
      );
    }
  }
}
