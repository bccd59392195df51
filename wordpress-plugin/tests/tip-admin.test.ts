import { existsSync } from 'node:fs';

import {
  attachment,
  htmlDecode,
  jpegPhoto,
  mp4,
  pluginLogLines,
  sendTip,
  Session,
  sha256,
  site,
  option,
  storedTip,
  validFields,
} from './wordpress';

const LIST = '/wp-admin/edit.php?post_type=kl_tip';
const viewPath = (id: number) => `/wp-admin/admin.php?page=kalvara-tip&tip=${id}`;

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

let tipId = 0;
let editor: Session;

beforeAll(async () => {
  const reply = await sendTip(fields, {
    files: [attachment('foto jalan.jpg', photo, 'image/jpeg'), attachment('rekaman.mp4', video, 'video/mp4')],
  });
  expect(reply.status).toBe(200);
  tipId = (await storedTip(fields.reference)).id;
  editor = await Session.login(site().users.editor);
});

function rowOf(html: string, id: number): string {
  const start = html.indexOf(`<tr id="post-${id}"`);
  expect(start).toBeGreaterThan(-1);
  return html.slice(start, html.indexOf('</tr>', start));
}

/** Paths of the file handler in links (`href`) or in the previews (`src`) of a page. */
function handlerPaths(html: string, attribute: 'href' | 'src'): string[] {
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
    const row = rowOf(reply.text, tipId);
    expect(row).toContain(`<code>${fields.reference}</code>`);
    expect(row).toContain('Ekonomi &amp; Bisnis (#48)');
    expect(row).toContain('Desa &quot;Sukamaju&quot; &lt;img src=x onerror=alert(1)&gt;');
    expect(row).toMatch(/column-kl_received[^>]*>\d{4}-\d{2}-\d{2} \d{2}:\d{2}</);
    expect(row).toMatch(/column-kl_channel[^>]*>android</);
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
      expect(reply.text).toContain(
        `<td class="kalvara-tip-value">${value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')}</td>`,
      );
    }
    expect(reply.text).toContain(
      'Baris satu.<br />\nBaris dua dengan &lt;a href=&#039;javascript:alert(2)&#039;&gt;tautan&lt;/a&gt; &amp; lainnya.',
    );
    for (const raw of ['<script>alert("judul")', '<img src=x', '<b>Andi</b>', "<a href='javascript"]) {
      expect(reply.text).not.toContain(raw);
    }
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

  beforeAll(async () => {
    const page = (await editor.get(viewPath(tipId))).text;
    links = handlerPaths(page, 'href');
    previews = handlerPaths(page, 'src');
  });

  it('hands both files to an editor byte for byte, with the type of their content', async () => {
    expect(links).toHaveLength(2);
    const replies = await Promise.all(links.map((l) => editor.get(l)));
    expect(replies.map((r) => [r.status, r.headers['content-type'], sha256(r.body)])).toEqual([
      [200, 'image/jpeg', sha256(photo)],
      [200, 'video/mp4', sha256(video)],
    ]);
    expect(replies[0].headers['x-content-type-options']).toBe('nosniff');
    expect(replies[0].headers['content-disposition']).toBe(
      `attachment; filename="foto_jalan.jpg"; filename*=UTF-8''foto%20jalan.jpg`,
    );
  });

  it('shows the photo and the video on the page through the same handler', async () => {
    expect(previews).toHaveLength(2);
    const replies = await Promise.all(previews.map((l) => editor.get(l)));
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
    const reply = await session.get(links[0]);
    expect(reply.status).toBe(status);
    expect(sha256(reply.body)).not.toBe(sha256(photo));
  });

  it('refuses a link whose file number was changed', async () => {
    const reply = await editor.get(links[0].replace('file=0', 'file=1'));
    expect(reply.status).toBe(403);
  });
});

describe('removing a tip', () => {
  it('lets an editor put a tip in the trash and delete it for good, and its files go with it', async () => {
    const doomed = validFields({ title: 'Tip yang dihapus' });
    await sendTip(doomed, { files: [attachment('hapus.jpg', photo, 'image/jpeg')] });
    const { id, attachments } = await storedTip(doomed.reference);
    const storedPath = attachments[0].path ?? '';
    expect(existsSync(storedPath)).toBe(true);

    const trashLink = new RegExp(
      `href="([^"]*post\\.php\\?post=${id}&(?:amp;|#038;)action=trash[^"]*)"`,
    ).exec((await editor.get(LIST)).text);
    expect(trashLink).not.toBeNull();
    expect((await editor.get(htmlDecode(trashLink?.[1] ?? '').replace(site().origin, ''))).status).toBe(302);
    expect((await storedTip(doomed.reference)).post_status).toBe('trash');
    expect(existsSync(storedPath)).toBe(true);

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
  afterAll(async () => {
    await option('kalvara_tips_recipient', '');
    await option('kalvara_tips_hourly_limit', 3);
  });

  it('lets an administrator set the recipient and the hourly limit, and no editor', async () => {
    const page = '/wp-admin/options-general.php?page=kalvara-tips-settings';
    expect((await editor.get(page)).status).toBe(403);
    const admin = await Session.login(site().users.admin);
    const form = (await admin.get(page)).text;
    const nonce = /name="_wpnonce" value="([^"]+)"/.exec(form)?.[1] ?? '';
    const saved = await admin.post('/wp-admin/options.php', {
      option_page: 'kalvara-tips-settings',
      action: 'update',
      _wpnonce: nonce,
      _wp_http_referer: page,
      kalvara_tips_recipient: ' redaksi.baru@kalvara.test ',
      kalvara_tips_hourly_limit: '7',
    });
    expect(saved.status).toBe(302);
    expect(await option('kalvara_tips_recipient')).toBe('redaksi.baru@kalvara.test');
    expect(Number(await option('kalvara_tips_hourly_limit'))).toBe(7);
  });
});

it('logged no PHP notice, warning or error from the plugin', () => {
  expect(pluginLogLines()).toEqual([]);
});
