/*
 * Checks the two halves of preparing index.html: putting a script into a page, tried on short
 * literal pages, and building the real scripts from the app's sources with esbuild. The built
 * address script is also run, against a fake location and history; the first-paint script is only
 * searched as text.
 */
import { buildAddressScript, buildFirstPaintScript, withAddressScript, withFirstPaint } from './index-html';

/**
 * Joined without line breaks, so once the script tags are cut out the root div touches the end of
 * the body, as the expected text below needs.
 */
const exported = [
  '<!doctype html><html><head><title>Kalvara</title></head><body><div id="root"></div>',
  '<script src="/_expo/static/js/web/__expo-metro-runtime-a1.js" defer></script>',
  '<script src="/_expo/static/js/web/entry-b2.js" defer></script>',
  '</body></html>',
].join('');

describe('withFirstPaint', () => {
  it('turns the app scripts into preloads that the first-paint script starts, in their order', () => {
    const page = withFirstPaint(exported, 'run()');
    const head = page.slice(0, page.indexOf('</head>'));
    const body = page.slice(page.indexOf('<body>'));

    // A deferred tag left in the page would start its script by itself, without waiting for the
    // first-paint script.
    expect(page).not.toContain(' defer>');
    expect(head).toContain(
      '<link rel="preload" href="/_expo/static/js/web/__expo-metro-runtime-a1.js" as="script">' +
        '<link rel="preload" href="/_expo/static/js/web/entry-b2.js" as="script">',
    );
    // The list is JSON inside a double-quoted attribute, so its own quotes must be escaped; its
    // order is that of the tags, runtime before entry.
    expect(body).toContain(
      '<div id="root"></div><script data-app-scripts="[&quot;/_expo/static/js/web/__expo-metro-runtime-a1.js&quot;,' +
        '&quot;/_expo/static/js/web/entry-b2.js&quot;]">run()</script></body>',
    );
  });

  it.each([
    ['a page with no app script', '<html><head></head><body></body></html>', 'run()'],
    ['a script that would end its own tag', exported, 'x = "</script>"'],
  ])('refuses %s', (_, html, script) => {
    // An HTML parser ends a script at the first closing tag, even one inside a JavaScript string.
    // The second page does hold app scripts, so only that check can throw for it.
    expect(() => withFirstPaint(html, script)).toThrow();
  });

  it('leaves "$" in the script as it is', () => {
    // As a plain replacement string, `$&` would turn into the matched body end tag and `$'` into
    // the text after it.
    expect(withFirstPaint(exported, 'a.replace(/x/, "$&$\'")')).toContain(
      '>a.replace(/x/, "$&$\'")</script>',
    );
  });
});

describe('withAddressScript', () => {
  const template =
    '<html><head><title>Kalvara</title>\n    <!-- kalvara:settle-address (the build puts it here) -->\n' +
    '<style></style></head><body></body></html>';

  it('puts the script in the place marked for it, before everything the page loads', () => {
    expect(withAddressScript(template, 'go("$&")')).toBe(
      '<html><head><title>Kalvara</title>\n    <script>go("$&")</script>\n<style></style></head><body></body></html>',
    );
  });

  it.each([
    ['a page without the mark', '<html><head></head><body></body></html>', 'go()'],
    ['a script that would end its own tag', template, 'x = "</script>"'],
  ])('refuses %s', (_, html, script) => {
    expect(() => withAddressScript(html, script)).toThrow();
  });
});

describe('the address-settling script', () => {
  const script = buildAddressScript({ siteOrigin: 'https://kalvara.id', videoOrigin: '' });

  /** Runs the built script on a page opened at `pathname`, `search`, `hash`; the address it leaves. */
  function settle(pathname: string, search = '', hash = ''): string | undefined {
    // Stays undefined unless the script calls replaceState, which is how the cases below tell an
    // untouched address.
    let replaced: string | undefined;
    const history = {
      state: { key: 'k' },
      replaceState(state: unknown, _title: string, url: string) {
        // Compared by identity: the script has to hand back the entry's own state object, not a
        // copy or null.
        expect(state).toBe(history.state);
        replaced = url;
      },
    };
    // The parameters shadow the globals of the same names, so the script reads and changes only
    // these objects.
    new Function('location', 'history', script)({ pathname, search, hash }, history);
    return replaced;
  }

  it.each([
    ['//x', '', '', '/x'],
    ['///article/12', '?a=1', '#top', '/article/12?a=1#top'],
    ['//', '', '', '/'],
  ])('takes the leading slashes of %s as one', (pathname, search, hash, settled) => {
    expect(settle(pathname, search, hash)).toBe(settled);
  });

  // Only a leading run of slashes counts: a double slash further along the path, or in the query,
  // changes nothing.
  it.each([['/'], ['/article/12'], ['/a//b']])('leaves %s alone', (pathname) => {
    expect(settle(pathname, '?next=//elsewhere')).toBeUndefined();
  });
});

it('builds the script for the given site, with nothing left for a bundler to fill in', () => {
  const script = buildFirstPaintScript({
    siteOrigin: 'http://127.0.0.1:8787',
    videoOrigin: 'http://127.0.0.1:8787',
  });
  expect(script).toContain('http://127.0.0.1:8787');
  // The script is inlined as a plain script tag, where no module loader or process object exists
  // to answer these.
  expect(script).not.toMatch(/\bprocess\.|\brequire\(|\bimport\b/);
});
