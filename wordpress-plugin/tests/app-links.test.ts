/*
 * Checks that a running WordPress with the plugin serves the two files that tie the site to its
 * mobile apps, and that a post's address is enough to find the post again. The first group goes
 * from no settings to full settings, so its tests depend on their order: the 404 case must run
 * before the options are written. The second group changes the permalink structure of the shared
 * site and puts it back afterwards. The last test reads the log after those requests have been
 * made.
 */
import { request } from '../../demo-site/http-test-client';

import { option, pluginLogLines, site, tool } from './wordpress';

const ANDROID = '/.well-known/assetlinks.json';
const APPLE = '/.well-known/apple-app-site-association';
/**
 * Two made-up SHA-256 fingerprints, each 32 byte pairs joined by colons: 31 times `3A:` plus a
 * closing `3A` is 95 characters.
 */
const fingerprints = [`${'3A:'.repeat(31)}3A`, `${'B7:'.repeat(31)}B7`];

describe('the app links files', () => {
  // Removes the settings again: on a site kept up between runs, leftover values would break the
  // 404 test below.
  afterAll(async () => {
    for (const name of ['android_package', 'android_cert_fingerprints', 'ios_team_id', 'ios_bundle_id'])
      await tool('option-delete', `kalvara_tips_${name}`);
  });

  it('are not served while their settings are empty, so no phone trusts a half-made file', async () => {
    for (const path of [ANDROID, APPLE]) {
      const reply = await request(site().origin, path);
      // The path is compared along with the status so that a failure names the file it concerns.
      expect([path, reply.status]).toEqual([path, 404]);
    }
  });

  it('are served as JSON from the settings, at once with no redirect', async () => {
    await option('kalvara_tips_android_package', 'id.kalvara.superapp');
    await option('kalvara_tips_android_cert_fingerprints', fingerprints.join('\n'));
    await option('kalvara_tips_ios_team_id', 'K7LV4R4T1P');
    await option('kalvara_tips_ios_bundle_id', 'id.kalvara.superapp');

    const android = await request(site().origin, ANDROID);
    expect(android.status).toBe(200);
    // An exact match: a charset added to the type would fail here.
    expect(android.headers['content-type']).toBe('application/json');
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'id.kalvara.superapp',
          sha256_cert_fingerprints: fingerprints,
        },
      },
    ]);

    const apple = await request(site().origin, APPLE);
    expect(apple.status).toBe(200);
    expect(apple.headers['content-type']).toBe('application/json');
    const { applinks } = apple.json() as {
      applinks: { details: { appIDs: string[]; appID: string; components: Record<string, unknown>[] }[] };
    };
    expect(applinks.details).toHaveLength(1);
    expect(applinks.details[0].appIDs).toEqual(['K7LV4R4T1P.id.kalvara.superapp']);
    expect(applinks.details[0].appID).toBe('K7LV4R4T1P.id.kalvara.superapp');
    // The admin, the login and the REST API never open in the app; every other address of the site may.
    expect(applinks.details[0].components).toEqual(
      expect.arrayContaining([
        { '/': '/wp-admin/*', exclude: true },
        { '/': '/wp-json/*', exclude: true },
      ]),
    );
    // Order matters to iOS, which takes the first component that matches: a catch-all placed
    // earlier would win over the exclusions.
    expect(applinks.details[0].components.at(-1)).toEqual({ '/': '/*' });
  });

  it('are not served for another method or a path beside them', async () => {
    expect((await request(site().origin, `${ANDROID}x`)).status).toBe(404);
    const posted = await request(site().origin, ANDROID, { method: 'POST' });
    expect(posted.headers['content-type']).not.toBe('application/json');
  });
});

describe('a permalink the app is opened with', () => {
  afterAll(() => tool('permalinks', '/%postname%/'));

  it.each(['/%postname%/', '/%year%/%monthnum%/%day%/%postname%/', '/%category%/%postname%/'])(
    'in the structure %s leads to its post through the REST API by its slug',
    async (structure) => {
      await tool('permalinks', structure);
      // The time in the title gives each run its own slug, so the search by slug below can expect
      // exactly one post.
      const post = (await tool('post', `Rupiah menguat ${Date.now()}`)) as {
        id: number;
        slug: string;
        link: string;
      };
      const path = new URL(post.link).pathname;
      expect((await request(site().origin, path)).status).toBe(200);
      // What the app reads from the address: the last segment of the path.
      const slug = path.split('/').filter(Boolean).at(-1) ?? '';
      // For `/2030/01/31/rupiah-menguat-5/` the split leaves four parts, as `filter(Boolean)`
      // drops the empty ones around the outer slashes, and the slug is `rupiah-menguat-5`.
      const found = await request(site().origin, `/wp-json/wp/v2/posts?slug=${encodeURIComponent(slug)}`);
      expect(found.status).toBe(200);
      expect((found.json() as { id: number; link: string }[]).map((p) => [p.id, p.link])).toEqual([
        [post.id, post.link],
      ]);
    },
  );
});

it('logged no PHP notice, warning or error from the plugin', () => {
  expect(pluginLogLines()).toEqual([]);
});
