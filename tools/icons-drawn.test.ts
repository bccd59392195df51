/*
 * Runs the name scan on a small glyph map and code held as text, so no font is read.
 */
import { iconNamesIn } from './icons-drawn';

const glyphMap = { bookmark: 1, 'bookmark-outline': 2, 'bell-outline': 3, 'chevron-right': 4, magnify: 5 };

it('finds the names in props, tables and ternaries, in any quotes, and nothing else', () => {
  // The composed name gives nothing: `$` cannot be part of a name, so the match never reaches a
  // closing quote.
  const code = [
    `const rows = [{ icon: 'bell-outline', title: 'Notifikasi' }];`,
    `<Icon name={saved ? "bookmark" : \`bookmark-outline\`} />`,
    `const label = 'chevron'; const text = 'magnifying';`,
    `const composed = \`chevron-\${side}\`;`,
  ].join('\n');

  expect([...iconNamesIn(code, glyphMap)].sort()).toEqual(['bell-outline', 'bookmark', 'bookmark-outline']);
});
