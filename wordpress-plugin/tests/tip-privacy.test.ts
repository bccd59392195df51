/*
 * Sends five tips to the shared test site, then checks that WordPress's personal-data export and
 * erasure reach exactly the tips of one reporter, and that erasure blanks the identity while the
 * report stays. The tests depend on their order: the export needs the tips from `beforeAll` still
 * whole, the erasure blanks them, and the tip page test reads what the erasure left. The test
 * without an e-mail sends a tip of its own and erases it through the plugin's form instead of a
 * privacy request.
 */
import { siteTool } from '../test-site/wordpress-site';

import {
  attachment,
  jpegPhoto,
  pluginLogLines,
  sendTip,
  Session,
  site,
  storedTip,
  validFields,
} from './wordpress';

interface ExportItem {
  group_id: string;
  item_id: string;
  data: { name: string; value: string }[];
}

/**
 * Joins the pages the exporters answered with into one list, so the tests do not depend on how
 * many tips fit on a page.
 */
async function exportOf(email: string): Promise<{ name: string; items: ExportItem[] }> {
  const answer = (await siteTool(site().dir, ['privacy-export', email, 'kalvara-tips'])) as {
    name: string;
    pages: { data: ExportItem[]; done: boolean }[];
  };
  return { name: answer.name, items: answer.pages.flatMap((p) => p.data) };
}

/** Runs every registered eraser for a confirmed request, page by page, as Tools → Erase Personal Data does. */
interface EraserAnswer {
  items_removed: boolean;
  items_retained: boolean;
  messages: string[];
  done: boolean;
}

/**
 * Creates the request with the site tool but runs it as a logged-in admin: the nonce is read from
 * the admin page and sent back in the same session, because WordPress ties a nonce to user and
 * session. The result holds one answer for each page of each eraser.
 */
async function eraseThroughAdmin(email: string): Promise<EraserAnswer[]> {
  const requestId = (await siteTool(site().dir, [
    'privacy-request',
    email,
    'remove_personal_data',
  ])) as number;
  const admin = await Session.login(site().users.admin);
  const page = (await admin.get('/wp-admin/erase-personal-data.php')).text;
  // The request id picks this request's button when the page lists others too. The pattern also
  // needs the three attributes in exactly this order.
  const button = new RegExp(
    `data-erasers-count="(\\d+)" data-request-id="${requestId}" data-nonce="([^"]+)"`,
  ).exec(page);
  expect(button).not.toBeNull();
  const [, count, nonce] = button ?? [];
  const answers: EraserAnswer[] = [];
  // Erasers are numbered from 1, and the count covers all those registered on the site, not just
  // the plugin's.
  for (let eraser = 1; eraser <= Number(count); eraser++) {
    // The number of pages is not known beforehand: the loop goes on until the eraser reports
    // `done`, or a failed expectation throws.
    for (let pageNumber = 1; ; pageNumber++) {
      const reply = await admin.post('/wp-admin/admin-ajax.php', {
        action: 'wp-privacy-erase-personal-data',
        eraser: String(eraser),
        id: String(requestId),
        page: String(pageNumber),
        security: nonce,
      });
      const body = reply.json() as { success: boolean; data: EraserAnswer };
      expect(body.success).toBe(true);
      answers.push(body.data);
      if (body.data.done) break;
    }
  }
  return answers;
}

const reporter = 'dewi.lestari@contoh.id';
const first = validFields({ name: 'Dewi Lestari', phone: '0815-2222-3333', email: reporter });
/**
 * The same number as in `first`, with +62 in place of the leading 0, and the same e-mail under
 * another name and title.
 */
const second = validFields({
  name: 'Dewi L.',
  phone: '+62 815 2222 3333',
  email: reporter,
  title: 'Tip kedua Dewi',
});
/**
 * Shares neither e-mail nor number with Dewi, so neither the export nor the erasure may touch it.
 */
const other = validFields({ name: 'Bayu', phone: '0817-4444-5555', email: 'bayu@contoh.id' });
// Sent without an e-mail, from Dewi's number typed another way: found through her other tips.
const byPhone = validFields({ name: 'Dewi', phone: '62815.2222.3333', email: '' });
// Another reporter's e-mail with the same number: not Dewi's to erase.
const sharedPhone = validFields({ name: 'Wati', phone: '0815-2222-3333', email: 'wati@contoh.id' });

beforeAll(async () => {
  for (const fields of [first, other, byPhone, sharedPhone]) expect((await sendTip(fields)).status).toBe(200);
  // Only this tip carries a file, so that the erasure test can check that attachments stay.
  expect(
    (await sendTip(second, { files: [attachment('bukti.jpg', jpegPhoto(16, 16), 'image/jpeg')] })).status,
  ).toBe(200);
});

it('exports the name, phone and e-mail of every tip sent with the address, and only those', async () => {
  const exported = await exportOf(reporter);
  expect(exported.name).toBe('Tip Berita Kalvara');
  // Keyed by reference, so the order of the exported items does not matter.
  const byReference = Object.fromEntries(
    exported.items.map((item) => [
      item.data.find((d) => d.name === 'Referensi')?.value,
      Object.fromEntries(item.data.map((d) => [d.name, d.value])),
    ]),
  );
  // Comparing the whole set of keys also proves that `other` and `sharedPhone` were left out.
  expect(Object.keys(byReference).sort()).toEqual(
    [first.reference, second.reference, byPhone.reference].sort(),
  );
  expect(byReference[first.reference]).toMatchObject({
    Nama: first.name,
    'Nomor HP': first.phone,
    Email: reporter,
  });
  expect(byReference[second.reference]).toMatchObject({
    Nama: second.name,
    'Nomor HP': second.phone,
    Email: reporter,
  });
  expect(exported.items.every((item) => item.group_id === 'kalvara-tips')).toBe(true);
});

it('erases them through the admin tools, says that the reports stay, and keeps the other reporters', async () => {
  const answers = await eraseThroughAdmin(reporter);
  // Other erasers answer as well, so the plugin's answer is recognised by its message. Without a
  // match `ours` is undefined and the next expectation fails.
  const ours = answers.find((a) => a.messages.some((m) => m.includes('tip berita')));
  expect(ours).toMatchObject({ items_removed: true, items_retained: true, done: true });
  // Three tips: `first` and `second` have the address, `byPhone` only the number.
  expect(ours?.messages[0]).toContain('dihapus dari 3 tip berita');
  expect(ours?.messages[0]).toContain('tetap disimpan redaksi');
  for (const fields of [first, second, byPhone]) {
    const tip = await storedTip(fields.reference);
    // Title and chronology must still equal what was sent; only the three identity fields become
    // null.
    expect(tip.fields).toMatchObject({
      name: null,
      phone: null,
      email: null,
      title: fields.title,
      chronology: fields.chronology,
    });
    expect(tip.erased).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  }
  expect((await storedTip(second.reference)).attachments).toHaveLength(1);
  for (const kept of [other, sharedPhone]) {
    expect((await storedTip(kept.reference)).fields).toMatchObject({
      name: kept.name,
      phone: kept.phone,
      email: kept.email,
    });
  }
  // With the identity gone, the same address no longer leads to any tip, not even to the one found
  // by phone.
  expect((await exportOf(reporter)).items).toEqual([]);
});

it('says on the tip page that the identity was erased', async () => {
  const editor = await Session.login(site().users.editor);
  // The admin page is addressed by the stored id, not by the reference the reporter knows.
  const { id } = await storedTip(first.reference);
  const page = (await editor.get(`/wp-admin/admin.php?page=kalvara-tip&tip=${id}`)).text;
  expect(page).toContain('Identitas pelapor dihapus atas permintaan privasi');
  expect(page).not.toContain(first.name);
});

it('erases the identity from the tip page for a reporter who gave no e-mail', async () => {
  const editor = await Session.login(site().users.editor);
  // A privacy request starts from an e-mail address, and this number appears in no other tip here,
  // so such a request could not find it.
  const tip = validFields({ name: 'Tanpa Email', phone: '0857-1111-0000', email: '' });
  expect((await sendTip(tip)).status).toBe(200);
  const { id } = await storedTip(tip.reference);
  const page = (await editor.get(`/wp-admin/admin.php?page=kalvara-tip&tip=${id}`)).text;
  const nonce = /name="_wpnonce" value="([^"]+)"/.exec(page)?.[1] ?? '';
  const reply = await editor.post('/wp-admin/admin-post.php', {
    action: 'kalvara_tip_erase',
    tip: String(id),
    _wpnonce: nonce,
  });
  // Success is a redirect, as is usual for admin-post.php; the stored tip below shows that the
  // erasure really happened.
  expect(reply.status).toBe(302);
  expect((await storedTip(tip.reference)).fields).toMatchObject({
    name: null,
    phone: null,
    title: tip.title,
  });
  // An author repeats the editor's request, nonce included, and must get 403.
  const stale = await Session.login(site().users.author);
  expect(
    (
      await stale.post('/wp-admin/admin-post.php', {
        action: 'kalvara_tip_erase',
        tip: String(id),
        _wpnonce: nonce,
      })
    ).status,
  ).toBe(403);
});

// Kept last, because it reads the log as it stands at that moment, including what the requests
// above wrote.
it('logged no PHP notice, warning or error from the plugin', () => {
  expect(pluginLogLines()).toEqual([]);
});
