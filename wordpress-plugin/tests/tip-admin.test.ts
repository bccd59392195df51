/*
 * Follows tips from the public upload into the WordPress admin: who may see them, how their text
 * and files are shown, how they are searched and deleted, and how the settings are cleaned on
 * saving. One tip with hostile text, a photo and a video is sent before all tests, and its id and
 * an editor's session are shared by the groups below. Tests that delete a tip, or need special
 * names or numbers, send their own, so the shared one stays intact for the final log check. Links
 * to files and actions are read from the pages, as a browser would, and not built by hand.
 */
import { existsSync } from 'node:fs';

import {
  attachment,
  htmlDecode,
  jpegPhoto,
  mp4,
  phpLogLines,
  pluginLogLines,
  sendTip,
  Session,
  sha256,
  site,
  option,
  storedTip,
  tool,
  validFields,
} from './wordpress';

const LIST = '/wp-admin/edit.php?post_type=kl_tip';
const viewPath = (id: number) => `/wp-admin/admin.php?page=kalvara-tip&tip=${id}`;

/**
 * Nearly every value carries markup, quotes or an ampersand, so a field printed without escaping
 * shows up in the tests below.
 */
const fields = validFields({
  title: `Proyek jalan mangkrak <script>alert("judul")</script>`,
  category_name: 'Ekonomi & Bisnis',
  location: `Desa "Sukamaju" <img src=x onerror=alert(1)>`,
  chronology: "Baris satu.\nBaris dua dengan <a href='javascript:alert(2)'>tautan</a> & lainnya.",
  name: '<b>Andi</b>',
  phone: '0813-1111-2222',
  email: 'andi@contoh.id',
});
const photo = jpegPhoto(32, 32);
const video = mp4();

/**
 * Filled in by `beforeAll`, so usable only inside tests and hooks: an `it.each` table is built
 * earlier and would still see 0.
 */
let tipId = 0;
let editor: Session;

beforeAll(async () => {
  // The order of the files counts: the photo is `file=0` in the links, the video the one after it.
  const reply = await sendTip(fields, {
    files: [attachment('foto jalan.jpg', photo, 'image/jpeg'), attachment('rekaman.mp4', video, 'video/mp4')],
  });
  expect(reply.status).toBe(200);
  tipId = (await storedTip(fields.reference)).id;
  editor = await Session.login(site().users.editor);
});

function rowOf(html: string, id: number): string {
  // The closing quote is part of the search, so that id 12 does not find the row of post 123.
  const start = html.indexOf(`<tr id="post-${id}"`);
  expect(start).toBeGreaterThan(-1);
  return html.slice(start, html.indexOf('</tr>', start));
}

/** Paths of the file handler in links (`href`) or in the previews (`src`) of a page. */
function handlerPaths(html: string, attribute: 'href' | 'src'): string[] {
  // Attribute values are HTML-encoded, so each is decoded before it is parsed. `new URL` without a
  // base throws on a relative address, so the links have to be absolute; the origin is then
  // dropped because the sessions take paths.
  const pattern = new RegExp(`${attribute}="([^"]*action=kalvara_tip_file[^"]*)"`, 'g');
  return [...html.matchAll(pattern)].map((m) => {
    const url = new URL(htmlDecode(m[1]));
    return url.pathname + url.search;
  });
}

describe('who sees tips', () => {
  it.each([
    ['a subscriber', 'subscriber'],
    ['an author, who may not edit others posts', 'author'],
  ] as const)('refuses the list and the tip page to %s', async (_, role) => {
    const session = await Session.login(site().users[role]);
    for (const path of [LIST, viewPath(tipId)]) {
      const reply = await session.get(path);
      expect(reply.status).toBe(403);
      // The status alone would not show whether the refusal page still prints something of the
      // tip.
      expect(reply.text).not.toContain(fields.reference);
    }
  });

  it('sends a visitor without a login to the login page', async () => {
    const reply = await Session.anonymous().get(viewPath(tipId));
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toContain('/wp-login.php');
  });

  it('shows an editor the list with reference, category, place, date and channel', async () => {
    const reply = await editor.get(LIST);
    expect(reply.status).toBe(200);
    // Only this tip's row is examined, as the list may hold tips sent by other tests on the same
    // site.
    const row = rowOf(reply.text, tipId);
    expect(row).toContain(`<code>${fields.reference}</code>`);
    expect(row).toContain('Ekonomi &amp; Bisnis (#48)');
    expect(row).toContain('Desa &quot;Sukamaju&quot; &lt;img src=x onerror=alert(1)&gt;');
    expect(row).toMatch(/column-kl_received[^>]*>\d{4}-\d{2}-\d{2} \d{2}:\d{2}</);
    expect(row).toMatch(/column-kl_channel[^>]*>android</);
    // The list writes the `&` of a link as `&#038;`, so the expected path is encoded the same way.
    expect(row).toContain(viewPath(tipId).replace(/&/g, '&#038;'));
    expect(row).not.toContain('<script>');
    expect(row).not.toContain('<img src=x');
  });

  it('shows an editor every part of the tip, escaped', async () => {
    const reply = await editor.get(viewPath(tipId));
    expect(reply.status).toBe(200);
    for (const value of [
      fields.title,
      fields.location,
      fields.name,
      fields.phone,
      fields.email,
      'Ekonomi & Bisnis (#48)',
    ]) {
      // The ampersand has to be replaced first, or the `&` of a fresh `&lt;` would be encoded
      // again. `<b>Andi</b>` becomes `&lt;b&gt;Andi&lt;/b&gt;`.
      expect(reply.text).toContain(
        `<td class="kalvara-tip-value">${value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')}</td>`,
      );
    }
    // The line break of the report turns into a real `<br />` while the markup typed by the sender
    // stays text, so escaping has to come before the breaks are added.
    expect(reply.text).toContain(
      'Baris satu.<br />\nBaris dua dengan &lt;a href=&#039;javascript:alert(2)&#039;&gt;tautan&lt;/a&gt; &amp; lainnya.',
    );
    // Searches the whole page, as a value could be escaped in its cell and still appear raw
    // elsewhere, such as in a heading.
    for (const raw of ['<script>alert("judul")', '<img src=x', '<b>Andi</b>', "<a href='javascript"]) {
      expect(reply.text).not.toContain(raw);
    }
  });

  it('gives the tip page a browser title', async () => {
    const reply = await editor.get(viewPath(tipId));
    expect(reply.text).toMatch(new RegExp(`<title>Tip ${fields.reference} &lsaquo; Kalvara`));
  });

  it('answers 404 for a tip page of a post that is no tip', async () => {
    expect((await editor.get(viewPath(1))).status).toBe(404);
  });

  it('opens the post editor address of a tip as its page', async () => {
    const reply = await editor.get(`/wp-admin/post.php?post=${tipId}&action=edit`);
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe(`${site().origin}${viewPath(tipId)}`);
  });
});

describe('the files of a tip', () => {
  let links: string[] = [];
  let previews: string[] = [];

  // Runs after the outer `beforeAll`, so the tip and the editor's session are ready.
  beforeAll(async () => {
    const page = (await editor.get(viewPath(tipId))).text;
    links = handlerPaths(page, 'href');
    previews = handlerPaths(page, 'src');
  });

  it('hands both files to an editor byte for byte, with the type of their content', async () => {
    expect(links).toHaveLength(2);
    const replies = await Promise.all(links.map((l) => editor.get(l)));
    // Comparing hashes keeps a failure readable, where a difference between two binary bodies
    // would fill the output.
    expect(replies.map((r) => [r.status, r.headers['content-type'], sha256(r.body)])).toEqual([
      [200, 'image/jpeg', sha256(photo)],
      [200, 'video/mp4', sha256(video)],
    ]);
    expect(replies[0].headers['x-content-type-options']).toBe('nosniff');
    // The name is sent twice: a plain form with the space as an underscore, and the `filename*`
    // form that keeps the real name, percent-encoded as UTF-8.
    expect(replies[0].headers['content-disposition']).toBe(
      `attachment; filename="foto_jalan.jpg"; filename*=UTF-8''foto%20jalan.jpg`,
    );
  });

  it('shows the photo and the video on the page through the same handler', async () => {
    expect(previews).toHaveLength(2);
    const replies = await Promise.all(previews.map((l) => editor.get(l)));
    // Only the part before the first semicolon is compared: previews must be `inline`, where the
    // download links above answer `attachment`.
    expect(
      replies.map((r) => [r.status, r.headers['content-disposition']?.split(';')[0], sha256(r.body)]),
    ).toEqual([
      [200, 'inline', sha256(photo)],
      [200, 'inline', sha256(video)],
    ]);
  });

  it.each([
    ['a subscriber with the editor link', 'subscriber', 403],
    ['an author with the editor link', 'author', 403],
    ['a visitor without a login', undefined, 400],
  ] as const)('refuses %s', async (_, role, status) => {
    const session = role ? await Session.login(site().users[role]) : Session.anonymous();
    // This is the editor's own working link, so the test shows that knowing the address is not
    // enough without the editor's rights.
    const reply = await session.get(links[0]);
    expect(reply.status).toBe(status);
    expect(sha256(reply.body)).not.toBe(sha256(photo));
  });

  it('refuses a link whose file number was changed', async () => {
    // File 1 exists and this editor may open it through its own link, so the 403 shows that a link
    // is bound to the file it was made for.
    const reply = await editor.get(links[0].replace('file=0', 'file=1'));
    expect(reply.status).toBe(403);
  });
});

describe('downloads named by what the file is', () => {
  // A real JPEG with a page appended still reads as image/jpeg: its name must not make it a page.
  const disguised = Buffer.concat([
    photo,
    Buffer.from('<html><script>alert(document.cookie)</script></html>'),
  ]);

  // Each row holds the name as sent and the name expected back. Folders, control and direction
  // characters are dropped and the ending follows the content: `foto`, a right-to-left override
  // and `gpj.hta` become `fotogpj.jpg`. A name with nothing left before its ending, such as
  // `.htaccess`, becomes `lampiran.jpg`.
  it.each([
    ['named .html', 'bukti-pungli.html', 'bukti-pungli.jpg'],
    ['with a right-to-left override', 'foto\u202Egpj.hta', 'fotogpj.jpg'],
    ['with a folder and control characters', '..\\..\\C:\\x/\u0007rahasia\u200F.exe', 'rahasia.jpg'],
    ['with no name at all', '.htaccess', 'lampiran.jpg'],
  ])('hands a JPEG %s over as .jpg, image/jpeg, nosniff, attachment', async (_, sentName, savedName) => {
    const tip = validFields();
    // The declared type is wrong on purpose: `text/html` must not come back as the type of the
    // download.
    await sendTip(tip, { files: [attachment(sentName, disguised, 'text/html')] });
    const { id } = await storedTip(tip.reference);
    const page = (await editor.get(viewPath(id))).text;
    const [download] = handlerPaths(page, 'href');
    const reply = await editor.get(download);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/jpeg');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    // The expected names hold only plain letters, hyphens and dots, so both forms of the name are
    // the same here.
    expect(reply.headers['content-disposition']).toBe(
      `attachment; filename="${savedName}"; filename*=UTF-8''${encodeURIComponent(savedName)}`,
    );
    // The bytes come back unchanged, the appended page included, so it is the name and the headers
    // that make the browser treat it as a picture.
    expect(sha256(reply.body)).toBe(sha256(disguised));
    expect(page).toContain(`>${savedName}</a>`);
  });
});

describe('finding a reporter by phone', () => {
  it('narrows the list to the tips of a number however it was typed', async () => {
    // The last eight digits of the clock give each run a number of its own, so older tips do not
    // match. A clock ending in 12345678 gives `081912345678`, and the other tip gets the same
    // number as `+62 819-1234-5678`.
    const phone = `0819${String(Date.now()).slice(-8)}`;
    const withPlus = validFields({
      phone: `+62 ${phone.slice(1, 4)}-${phone.slice(4, 8)}-${phone.slice(8)}`,
    });
    const plain = validFields({ phone });
    for (const tip of [withPlus, plain]) expect((await sendTip(tip)).status).toBe(200);
    const ids = await Promise.all([withPlus, plain].map(async (tip) => (await storedTip(tip.reference)).id));
    const list = (await editor.get(`${LIST}&kl_phone=${encodeURIComponent(phone)}`)).text;
    // `sort()` without a comparer orders numbers as text, 10 before 9. That does no harm here, as
    // the expected ids are sorted the same way.
    const rows = [...list.matchAll(/<tr id="post-(\d+)"/g)].map((m) => Number(m[1])).sort();
    expect(rows).toEqual(ids.sort());
    expect(list).toContain('name="kl_phone"');
    // A number that no tip here uses must give an empty list; a filter that was ignored would show
    // every tip.
    const none = (await editor.get(`${LIST}&kl_phone=0800000000001`)).text;
    expect(none).not.toMatch(/<tr id="post-\d+"/);
  });
});

describe('removing a tip', () => {
  it('lets an editor put a tip in the trash and delete it for good, and its files go with it', async () => {
    const doomed = validFields({ title: 'Tip yang dihapus' });
    await sendTip(doomed, { files: [attachment('hapus.jpg', photo, 'image/jpeg')] });
    const { id, attachments } = await storedTip(doomed.reference);
    // Kept now, because the tip's record is gone by the time the file is looked for again. The
    // path is checked on disk directly, so the tests must run on the same machine as the site.
    const storedPath = attachments[0].path ?? '';
    expect(existsSync(storedPath)).toBe(true);

    // The link is taken from the list because WordPress puts a nonce into it, without which the
    // action is refused. The pattern accepts both ways of writing an ampersand in HTML.
    const trashLink = new RegExp(
      `href="([^"]*post\\.php\\?post=${id}&(?:amp;|#038;)action=trash[^"]*)"`,
    ).exec((await editor.get(LIST)).text);
    expect(trashLink).not.toBeNull();
    expect((await editor.get(htmlDecode(trashLink?.[1] ?? '').replace(site().origin, ''))).status).toBe(302);
    expect((await storedTip(doomed.reference)).post_status).toBe('trash');
    // Moving to the trash can be undone, so the file must still be there at this point.
    expect(existsSync(storedPath)).toBe(true);

    // The link for deleting for good is looked for in the trash view, so the tip has to be in the
    // trash first.
    const deleteLink = new RegExp(
      `href="([^"]*post\\.php\\?post=${id}&(?:amp;|#038;)action=delete[^"]*)"`,
    ).exec((await editor.get(`${LIST}&post_status=trash`)).text);
    expect(deleteLink).not.toBeNull();
    expect((await editor.get(htmlDecode(deleteLink?.[1] ?? '').replace(site().origin, ''))).status).toBe(302);
    expect((await storedTip(doomed.reference)).found).toBe(0);
    expect(existsSync(storedPath)).toBe(false);
  });
});

describe('the settings page', () => {
  // The options belong to the site that all test files share. Those of the app links are deleted
  // because app-links.test.ts expects a 404 while they are unset.
  afterAll(async () => {
    await option('kalvara_tips_recipient', '');
    await option('kalvara_tips_hourly_limit', 3);
    await option('kalvara_tips_trusted_proxies', '');
    await option('kalvara_tips_delete_on_uninstall', '0');
    for (const name of ['android_package', 'android_cert_fingerprints', 'ios_team_id', 'ios_bundle_id'])
      await tool('option-delete', `kalvara_tips_${name}`);
  });

  it('lets an administrator set the recipient and the hourly limit, and no editor', async () => {
    const page = '/wp-admin/options-general.php?page=kalvara-tips-settings';
    expect((await editor.get(page)).status).toBe(403);
    const admin = await Session.login(site().users.admin);
    const form = (await admin.get(page)).text;
    // WordPress accepts a save on `options.php` only with the nonce of the settings form, so the
    // form is fetched first, in the same session.
    const nonce = /name="_wpnonce" value="([^"]+)"/.exec(form)?.[1] ?? '';
    // The values are untidy on purpose, with stray spaces, mixed case and invalid lines; the
    // checks below read back what was actually stored.
    const saved = await admin.post('/wp-admin/options.php', {
      option_page: 'kalvara-tips-settings',
      action: 'update',
      _wpnonce: nonce,
      _wp_http_referer: page,
      kalvara_tips_recipient: ' redaksi.baru@kalvara.test ',
      kalvara_tips_hourly_limit: '7',
      kalvara_tips_trusted_proxies: '10.0.0.0/8\n bukan-alamat \n2001:DB8::/32\n10.0.0.0/99',
      kalvara_tips_delete_on_uninstall: '1',
      kalvara_tips_android_package: 'id.kalvara.superapp',
      kalvara_tips_android_cert_fingerprints: `${'ab'.repeat(32)}\n${'CD:'.repeat(31)}CD\nAB:CD`,
      kalvara_tips_ios_team_id: ' abcde12345 ',
      kalvara_tips_ios_bundle_id: 'id.kalvara.superapp',
    });
    expect(saved.status).toBe(302);
    expect(await option('kalvara_tips_recipient')).toBe('redaksi.baru@kalvara.test');
    expect(Number(await option('kalvara_tips_hourly_limit'))).toBe(7);
    // Of four lines two remain: the word is no address, and `/99` is longer than the 32 bits of an
    // IPv4 address. The IPv6 range is stored in lower case.
    expect(await option('kalvara_tips_trusted_proxies')).toBe('10.0.0.0/8\n2001:db8::/32');
    // The first line, 64 hex digits without colons, is stored in upper-case pairs; the second
    // already has that form; `AB:CD` is only two bytes long and is dropped.
    expect(await option('kalvara_tips_android_cert_fingerprints')).toBe(
      `${'AB:'.repeat(31)}AB\n${'CD:'.repeat(31)}CD`,
    );
    expect(await option('kalvara_tips_ios_team_id')).toBe('ABCDE12345');
    expect(await option('kalvara_tips_delete_on_uninstall')).toBe('1');
    const after = (await admin.get(saved.headers.location ?? '')).text;
    expect(after).toContain('X-Forwarded-For');
    // The entry that was dropped is not in the option any more, yet the page shown after saving
    // still has to name it.
    expect(after).toContain('bukan-alamat');
  });
});

// WordPress 6.1's own privacy screens log a PHP 8.2 deprecation of core's with or without the plugin, so they are not in the list.
it('logs no PHP notice, deprecation, warning or error on any page of the plugin', async () => {
  const admin = await Session.login(site().users.admin);
  // The log already holds lines from earlier requests, so only what is added after this point
  // counts.
  const before = phpLogLines().length;
  const pages: [Session, string][] = [
    [editor, LIST],
    [editor, `${LIST}&post_status=trash`],
    [editor, `${LIST}&kl_phone=0813`],
    [editor, `${LIST}&s=jalan`],
    [editor, viewPath(tipId)],
    [admin, viewPath(tipId)],
    [admin, '/wp-admin/options-general.php?page=kalvara-tips-settings'],
    [admin, '/wp-admin/plugins.php'],
    [admin, '/wp-admin/'],
  ];
  // The pages are opened one after another, and the path is compared too, so that a failure names
  // its page.
  for (const [session, path] of pages) expect([path, (await session.get(path)).status]).toEqual([path, 200]);
  expect(phpLogLines().slice(before)).toEqual([]);
  expect(pluginLogLines()).toEqual([]);
});
