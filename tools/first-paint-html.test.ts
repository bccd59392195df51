/*
 * Checks how an exported page is rewritten so that one inline script starts the app, and that this
 * script builds into self-contained browser code. The page tests pass a stub such as `run()`, so
 * only the last test runs the real bundler.
 */
import { buildFirstPaintScript, withFirstPaint } from './first-paint-html';

const exported = [
  '<!doctype html><html><head><title>Kalvara</title></head><body><div id="root"></div>',
  '<script src="/_expo/static/js/web/__expo-metro-runtime-a1.js" defer></script>',
  '<script src="/_expo/static/js/web/entry-b2.js" defer></script>',
  '</body></html>',
].join('');

describe('withFirstPaint', () => {
  it('turns the app scripts into preloads that the first-paint script starts, in their order', () => {
    const page = withFirstPaint(exported, 'run()');
    // Head and body are cut apart so that each check also proves where the tags landed.
    const head = page.slice(0, page.indexOf('</head>'));
    const body = page.slice(page.indexOf('<body>'));

    expect(page).not.toContain(' defer>');
    expect(head).toContain(
      '<link rel="preload" href="/_expo/static/js/web/__expo-metro-runtime-a1.js" as="script">' +
        '<link rel="preload" href="/_expo/static/js/web/entry-b2.js" as="script">',
    );
    // The JSON list sits in a double-quoted attribute, so its own quotes must appear as `&quot;`.
    expect(body).toContain(
      '<div id="root"></div><script data-app-scripts="[&quot;/_expo/static/js/web/__expo-metro-runtime-a1.js&quot;,' +
        '&quot;/_expo/static/js/web/entry-b2.js&quot;]">run()</script></body>',
    );
  });

  // The first row fails for want of app scripts, the second because `</script` would close the
  // inline tag early.
  it.each([
    ['a page with no app script', '<html><head></head><body></body></html>', 'run()'],
    ['a script that would end its own tag', exported, 'x = "</script>"'],
  ])('refuses %s', (_, html, script) => {
    expect(() => withFirstPaint(html, script)).toThrow();
  });
});

it('builds the script for the given site, with nothing left for a bundler to fill in', () => {
  const script = buildFirstPaintScript({
    siteOrigin: 'http://127.0.0.1:8787',
    videoOrigin: 'http://127.0.0.1:8787',
  });
  expect(script).toContain('http://127.0.0.1:8787');
  expect(script).not.toMatch(/\bprocess\.|\brequire\(|\bimport\b/);
});
