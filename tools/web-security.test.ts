/*
 * Pins down the security policies made for the page and for the worker, given the origins of the
 * site, the videos and the embedded player. Two sets of origins run through the cases: production
 * on https with a separate video host, and a demo where one loopback address serves everything
 * over http. Most policies are split into directives before they are compared, while the worker's
 * is matched as a whole string.
 */
import {
  contentSecurityPolicy,
  inlineScriptHashes,
  securePage,
  withPolicyMeta,
  workerContentSecurityPolicy,
} from './web-security';

const production = {
  siteOrigin: 'https://kalvara.id',
  videoOrigin: 'https://www.youtube.com',
  embedOrigin: 'https://www.youtube.com',
};
/**
 * All three origins are equal and none is https, which brings out two rules: a repeated origin is
 * listed once, and a source of https: alone does not cover it.
 */
const demo = {
  siteOrigin: 'http://127.0.0.1:8787',
  videoOrigin: 'http://127.0.0.1:8787',
  embedOrigin: 'http://127.0.0.1:8787',
};

/**
 * Turns "img-src 'self' data:; base-uri 'none'" into img-src → ['self', data:] and base-uri →
 * ['none'], keeping the order of the sources.
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

describe('inlineScriptHashes', () => {
  it('hashes the inline scripts as a browser does and leaves scripts with a source to self', () => {
    // Three inline scripts give two hashes: the two alert(1) bodies are the same text, whatever
    // their attributes, and share one. The line break counts as content, because a browser hashes
    // the exact text between the tags.
    const html =
      '<head><script>alert(1)</script><script src="/_expo/static/js/entry.js" defer></script></head>' +
      '<body><script data-app-scripts="[]">alert(1)</script><script type="module">\n</script></body>';
    // sha256 of "alert(1)" and of a lone line break, as openssl writes them in base64.
    expect(inlineScriptHashes(html)).toEqual([
      "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='",
      "'sha256-AbpHGcgLb+kRsJGnwFEktk7uzpZOCcBY74+YBdrKVGs='",
    ]);
  });
});

describe('contentSecurityPolicy', () => {
  it('allows the production site, the channel and the player, and nothing in the clear', () => {
    const policy = directives(contentSecurityPolicy(production, ["'sha256-abc='"]));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'", "'sha256-abc='"]);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://kalvara.id',
      'https://www.youtube.com',
      'blob:',
    ]);
    expect(policy.get('img-src')).toEqual(["'self'", 'https:', 'data:', 'blob:']);
    expect(policy.get('frame-src')).toEqual(['https://www.youtube.com']);
    for (const [name, value] of [
      ['object-src', "'none'"],
      ['base-uri', "'none'"],
      ['form-action', "'none'"],
      ['frame-ancestors', "'none'"],
    ]) {
      expect(policy.get(name)).toEqual([value]);
    }
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
  });

  it('names the demo’s loopback origin once, pictures included', () => {
    const policy = directives(contentSecurityPolicy(demo, []));
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://127.0.0.1:8787', 'blob:']);
    // Pictures from https hosts are covered by the scheme, but the demo's are served over http and
    // need their origin named.
    expect(policy.get('img-src')).toContain('http://127.0.0.1:8787');
    expect(policy.get('frame-src')).toEqual(['http://127.0.0.1:8787']);
  });

  it('leaves frame-ancestors out of the meta policy, which browsers ignore there', () => {
    expect(directives(contentSecurityPolicy(production, [], { forMeta: true })).has('frame-ancestors')).toBe(
      false,
    );
  });
});

describe('securePage', () => {
  const page =
    '<!doctype html><html><head><meta charset="utf-8" /><script>history.replaceState(null, "", "/")</script>' +
    '</head><body><div id="root"></div><script data-app-scripts="[]">paint()</script></body></html>';

  it('puts the meta policy before the first script and hashes both inline scripts', () => {
    const { html, headers } = securePage(page, production);
    // A policy in a meta tag does not govern what comes before it in the page, so it has to
    // precede every script.
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(meta).toBeLessThan(html.indexOf('<script'));
    const header = directives(headers['Content-Security-Policy']);
    // 'self' and one hash for each of the two inline scripts.
    expect(header.get('script-src')).toHaveLength(3);
    expect(headers).toMatchObject({
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'X-Content-Type-Options': 'nosniff',
    });
    expect(headers['Permissions-Policy']).toContain('camera=()');
    // A feature left out of this header keeps the browser's default and can still be granted to
    // the player's frame; an empty list would deny it there too.
    expect(headers['Permissions-Policy']).not.toMatch(/fullscreen|autoplay|encrypted-media/);
  });

  it('escapes the policy into its attribute and refuses a page without a charset', () => {
    // A bare double quote would end the content attribute and cut the policy short.
    expect(withPolicyMeta('<meta charset="utf-8">', `a "b" & c`)).toBe(
      '<meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="a &quot;b&quot; &amp; c">',
    );
    expect(() => withPolicyMeta('<head></head>', 'x')).toThrow('charset');
  });
});

describe('workerContentSecurityPolicy', () => {
  // In production https: already covers the other origins, so none is named; the demo's http
  // origin has to be added.
  it.each([
    [
      {
        siteOrigin: 'https://kalvara.id',
        videoOrigin: 'https://www.youtube.com',
        embedOrigin: 'https://www.youtube.com',
      },
      "default-src 'none'; connect-src 'self' https:",
    ],
    [
      {
        siteOrigin: 'http://127.0.0.1:8787',
        videoOrigin: 'http://127.0.0.1:8787',
        embedOrigin: 'http://127.0.0.1:8787',
      },
      "default-src 'none'; connect-src 'self' https: http://127.0.0.1:8787",
    ],
  ])('lets the worker fetch pictures of any https host and nothing else (%o)', (origins, policy) => {
    expect(workerContentSecurityPolicy(origins)).toBe(policy);
  });
});
