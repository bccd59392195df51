import { decodeHTMLStrict, encodeHTML } from 'entities';
import { JSDOM } from 'jsdom';

import { decodeNamedReference } from './named-reference.web';

/** A name for every character HTML's table names, from the table that phones read. */
function tableNames(): string[] {
  const names = new Set<string>();
  for (let codePoint = 0x20; codePoint <= 0x1d7ff; codePoint++) {
    const written = encodeHTML(String.fromCodePoint(codePoint));
    if (/^&[a-zA-Z][a-zA-Z0-9]*;$/.test(written)) names.add(written);
  }
  return [...names];
}

describe('decodeNamedReference in the browser', () => {
  // jsdom reads references by the same HTML rules as the browsers.
  beforeAll(() => {
    globalThis.document = new JSDOM('').window.document;
  });

  it('reads every name of the table as phones do', () => {
    const names = tableNames();
    expect(names.length).toBeGreaterThan(1000);
    const differing = names.filter((name) => decodeNamedReference(name) !== decodeHTMLStrict(name));
    expect(differing).toEqual([]);
  });

  it.each([
    ['a name standing for two code points', '&NotEqualTilde;'],
    ['the semicolon itself', '&semi;'],
    ['a name outside the table', '&bogus;'],
    ['case matters', '&Amp;'],
    ['an old name at the start of a longer one', '&notit;'],
    ['the ampersand before more letters', '&ampx;'],
    ['one reference read once', '&ampamp;'],
    ['a name that only begins like one', '&hellipx;'],
  ])('%s', (_, reference) => {
    expect(decodeNamedReference(reference)).toBe(decodeHTMLStrict(reference));
  });
});
