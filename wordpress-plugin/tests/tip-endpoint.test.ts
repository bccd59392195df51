/*
 * Posts tips to a running WordPress site over HTTP and checks both the reply and what the site
 * kept, read back with storedTip, tipCount, sentMail and the storage folder. The tests share one
 * site whose tips and mails pile up, so they compare counts before and after a send, or look a tip
 * up by its reference. The hourly limit counts per address, so a test about counting passes one
 * address to its sends. Options are site-wide: a test that changes one relies on an afterEach or a
 * finally to put it back. The last test reads the plugin log, so it has to stay behind the others.
 */
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { request } from '../../demo-site/http-test-client';

import {
  attachment,
  freshAddress,
  freshReference,
  jpegPhoto,
  mp4,
  paddedPng,
  pluginLogLines,
  sendTip,
  sentMail,
  option,
  sha256,
  site,
  storedTip,
  TIP_PATH,
  tipCount,
  tool,
  validFields,
  type TipFields,
} from './wordpress';

/**
 * 15,728,640 bytes, the largest size a single file may have: the tests below expect this size to
 * be stored and one byte more to be refused with 413.
 */
const MB15 = 15 * 1024 * 1024;

/**
 * The JSON body of a refusal. params has two shapes: for invalid parts an object from part name to
 * message, for missing parts a plain list of names. The casts to this type check nothing at run
 * time, so each test still has to assert the shape it relies on.
 */
interface WpError {
  code: string;
  message: string;
  data: { status: number; params?: Record<string, string> | string[] };
}

/** Today's date as the site writes it in new references (the site's zone is Asia/Jakarta). */
function siteToday(): string {
  // Taking the parts by name makes the order of the locale irrelevant: 7 March 2025 comes out of
  // en-GB as 07, 03, 25 and is joined to 250307. The zone matters because Jakarta is seven hours
  // ahead of UTC, so at 18:00 UTC the site already writes the next day.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Jakarta',
    year: '2-digit',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}${part('month')}${part('day')}`;
}

/**
 * Names of the stored uploads only. The pattern leaves out other entries such as .htaccess, so the
 * number of names can be compared before and after a refusal. readdirSync throws if the folder
 * does not exist, so a real storage_dir must be known first.
 */
function storedFiles(storageDir: string): string[] {
  return readdirSync(storageDir).filter((name) => /^[0-9a-f]{32}$/.test(name));
}

describe('a tip the app sends', () => {
  // Built once and used both for the upload and for the expected length and hash, so the
  // comparison is against the very bytes that were sent.
  const photo = jpegPhoto(64, 48);
  const video = mp4();
  // The values hold what escaping, tag stripping or trimming would change: both kinds of quotes, a
  // backslash (written twice here, sent once), HTML tags, line breaks, an emoji, and blanks in the
  // phone number. The test for exact storage is only as strong as these characters.
  const fields = validFields({
    title: 'Harga "cabai" naik 40% — <b>pasar</b> \\ Kramat',
    category_name: 'Ekonomi & Bisnis',
    location: 'Pasar Kramat Jati, Jakarta Timur 🏪',
    chronology:
      "Pagi ini pedagang menaikkan harga.\nAlasannya: pasokan dari Garut terlambat.\n<script>alert('x')</script>",
    name: "Siti Nur'aini",
    phone: '0812 3456 7890',
    email: 'siti.nuraini@contoh.co.id',
  });
  // Filled by beforeAll, so it may be read inside the tests but is still empty while the describe
  // body runs.
  let reference = '';

  // One send serves the whole block; its tests only read the result and can run in any order among
  // themselves.
  beforeAll(async () => {
    const reply = await sendTip(fields, {
      files: [
        attachment('IMG_20250307_081500.jpg', photo, 'image/jpeg'),
        attachment('VID pasar kramat.mp4', video, 'video/mp4'),
      ],
    });
    expect(reply.status).toBe(200);
    reference = (reply.json() as { reference: string }).reference;
  });

  it('answers with the app reference and keeps every part exactly as sent', async () => {
    expect(reference).toBe(fields.reference);
    const tip = await storedTip(reference);
    expect(tip).toMatchObject({ found: 1, post_type: 'kl_tip', post_status: 'private' });
    // The website part is expected to be absent from the stored fields. It is removed from a copy,
    // because the other tests go on reading fields; the Partial type is what lets delete compile.
    const kept: Partial<TipFields> = { ...fields };
    delete kept.website;
    expect(tip.fields).toEqual(kept);
  });

  it('keeps both files intact, with the type their content shows', async () => {
    const tip = await storedTip(reference);
    // The array is compared as a whole, so this also fixes the number of files and their order as
    // sent. Both the recorded size and the bytes in storage must match, and the hash shows that
    // the content is unchanged.
    expect(tip.attachments).toEqual([
      expect.objectContaining({
        name: 'IMG_20250307_081500.jpg',
        type: 'image/jpeg',
        size: photo.length,
        stored_bytes: photo.length,
        sha256: sha256(photo),
      }),
      expect.objectContaining({
        name: 'VID pasar kramat.mp4',
        type: 'video/mp4',
        size: video.length,
        stored_bytes: video.length,
        sha256: sha256(video),
      }),
    ]);
  });

  it('keeps the files under random names in a random folder, with no public address to guess', async () => {
    const tip = await storedTip(reference);
    // storage_dir ends in a slash, which basename ignores and which the path check below needs
    // when it appends the file name directly.
    expect(basename(tip.storage_dir)).toMatch(/^kalvara-tips-[0-9a-f]{32}$/);
    for (const file of tip.attachments) {
      expect(file.file).toMatch(/^[0-9a-f]{32}$/);
      expect(file.path).toBe(`${tip.storage_dir}${file.file}`);
    }
    // WordPress normally sorts uploads into year and month folders, with the month in two digits:
    // March 2025 gives 2025/03/. Both that path and the bare uploads folder are tried with the
    // original file name.
    const year = new Date().getFullYear();
    const month = String(new Date().getMonth() + 1).padStart(2, '0');
    for (const guess of [
      `${tip.uploads_url}IMG_20250307_081500.jpg`,
      `${tip.uploads_url}${year}/${month}/IMG_20250307_081500.jpg`,
    ]) {
      // Only the path of the guessed URL is used; the request goes to the origin of the test site.
      expect((await request(site().origin, new URL(guess).pathname)).status).toBe(404);
    }
    expect((await request(site().origin, '/wp-json/wp/v2/kl_tip')).status).toBe(404);
    // Apache reads this; other servers need the folder moved out of the web root (KALVARA_TIPS_STORAGE_DIR).
    expect(readFileSync(`${tip.storage_dir}.htaccess`, 'utf8')).toContain('Require all denied');
  });

  it('tells the newsroom by mail without the reporter identity', () => {
    // Mails from other sends may be in the list too, so the right one is picked by the reference
    // in its subject.
    const mail = sentMail().find((m) => m.subject.includes(reference));
    expect(mail).toBeDefined();
    expect(mail?.to).toBe(site().users.admin.email);
    // The last entry is a piece of the chronology: the story itself has to stay out of the mail as
    // well as the name, phone and e-mail.
    for (const secret of [fields.name, fields.phone, fields.email, 'pasokan dari Garut']) {
      expect(mail?.message).not.toContain(secret);
    }
    expect(mail?.message).toContain('/wp-admin/admin.php?page=kalvara-tip&tip=');
  });
});

describe('refusals', () => {
  let storageDir = '';

  // The folder name is random, so it can only be learned from a stored tip. One valid tip is sent
  // first for that, which also makes sure the folder can be listed before the first refusal.
  beforeAll(async () => {
    const fields = validFields();
    expect((await sendTip(fields)).status).toBe(200);
    storageDir = (await storedTip(fields.reference)).storage_dir;
  });

  // Each row spoils one part of an otherwise valid tip and gives the part to blame and its
  // message. Lengths count after trimming: 29 letters with two blanks on each side are 33
  // characters but still too short. Phones count digits only: 0812-3456 has 9 characters but 8
  // digits. A no-break space counts as blank too.
  it.each<[string, Partial<TipFields>, string, string]>([
    ['a blank title', { title: '   ' }, 'title', 'Judul laporan wajib diisi.'],
    ['a title over 140', { title: 'x'.repeat(141) }, 'title', 'Judul laporan maksimal 140 karakter.'],
    ['no category', { category_id: '0' }, 'category_id', 'Kategori wajib dipilih.'],
    ['a category that is no number', { category_id: 'ekonomi' }, 'category_id', 'Kategori wajib dipilih.'],
    ['a blank place', { location: ' \n ' }, 'location', 'Lokasi kejadian wajib diisi.'],
    [
      'a chronology of 29 in blanks',
      { chronology: `  ${'k'.repeat(29)}  ` },
      'chronology',
      'Kronologi minimal 30 karakter agar redaksi memahami peristiwa.',
    ],
    ['a blank name', { name: '\u00a0' }, 'name', 'Nama wajib diisi.'],
    [
      'a phone of 8 digits',
      { phone: '0812-3456' },
      'phone',
      'Nomor HP tidak valid. Gunakan 9–15 digit angka.',
    ],
    [
      'a phone of 16 digits',
      { phone: '1234567890123456' },
      'phone',
      'Nomor HP tidak valid. Gunakan 9–15 digit angka.',
    ],
    ['a phone of letters', { phone: 'abc' }, 'phone', 'Nomor HP tidak valid. Gunakan 9–15 digit angka.'],
    ['an e-mail without a dot', { email: 'nama@contoh' }, 'email', 'Format email tidak valid.'],
    ['an e-mail with a blank', { email: 'na ma@contoh.com' }, 'email', 'Format email tidak valid.'],
    ['an e-mail ending in one letter', { email: 'nama@contoh.c' }, 'email', 'Format email tidak valid.'],
  ])('%s: 400 with the app message for that part', async (_, overrides, param, message) => {
    const before = await tipCount();
    const reply = await sendTip(validFields(overrides));
    expect(reply.status).toBe(400);
    const error = reply.json() as WpError;
    expect(error).toMatchObject({
      code: 'rest_invalid_param',
      data: { status: 400, params: { [param]: message } },
    });
    expect(await tipCount()).toBe(before);
  });

  // The accepted side of the same limits. +62 812-3456-7890-12 holds 2 + 3 + 4 + 4 + 2 = 15
  // digits, just within the range, although the text is longer. A blank e-mail passes because that
  // part is optional, while a malformed one is refused above.
  it.each<[string, Partial<TipFields>]>([
    ['a title of exactly 140', { title: 'j'.repeat(140) }],
    ['a chronology of exactly 30', { chronology: 'k'.repeat(30) }],
    ['a phone of 9 digits', { phone: '081234567' }],
    ['a phone of 15 digits with a plus, blanks and dashes', { phone: '+62 812-3456-7890-12' }],
    ['a blank e-mail', { email: '   ' }],
    ['an e-mail on a domain with several dots', { email: 'a.b@mail.contoh.co.id' }],
  ])('takes %s, as the app does', async (_, overrides) => {
    expect((await sendTip(validFields(overrides))).status).toBe(200);
  });

  it('names every missing part', async () => {
    const reply = await sendTip(validFields(), { omit: ['source', 'website'] });
    expect(reply.status).toBe(400);
    const error = reply.json() as WpError;
    expect(error.code).toBe('rest_missing_callback_param');
    expect(error.data.status).toBe(400);
    // Sorted before comparing, so the order in which the site lists the names does not matter.
    expect([...(error.data.params as string[])].sort()).toEqual(['source', 'website']);
  });

  it.each([
    ['JSON', 'application/json', JSON.stringify(validFields())],
    [
      'a URL-encoded form',
      'application/x-www-form-urlencoded',
      new URLSearchParams(validFields()).toString(),
    ],
  ])('refuses %s: the app sends multipart/form-data', async (_, contentType, body) => {
    // Calls request directly to choose the content type and body itself. It therefore has to set
    // the address header too, with a fresh one so that no earlier send counts against it.
    const reply = await request(site().origin, TIP_PATH, {
      method: 'POST',
      headers: { 'Content-Type': contentType, 'X-Test-Client-Address': freshAddress() },
      body,
    });
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ code: 'kl_tip_invalid_body', data: { status: 400 } });
  });

  // Made in the describe body, not in beforeAll, because the table below is built while tests are
  // collected, before any hook runs. For the same reason storageDir is read inside the test and
  // not in the table.
  const photo = jpegPhoto(8, 8);
  // Too many or too large gives 413, the wrong content 415 and an empty file 400. In the 415 rows
  // name and declared type both claim a photo or video, so only a look at the content can refuse
  // them. The last row pairs a good photo with an empty file: one bad file refuses the whole tip.
  it.each([
    [
      'six files',
      Array.from({ length: 6 }, (_, i) => attachment(`f${i}.jpg`, photo)),
      413,
      'kl_tip_too_many_files',
    ],
    [
      'a file one byte over 15 MB',
      [attachment('besar.png', paddedPng(MB15 + 1))],
      413,
      'kl_tip_file_too_large',
    ],
    [
      'text named as a photo',
      [attachment('foto.jpg', Buffer.from('bukan foto sama sekali'), 'image/jpeg')],
      415,
      'kl_tip_unsupported_file',
    ],
    [
      'an SVG with a script',
      [
        attachment(
          'gambar.png',
          Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
          'image/png',
        ),
      ],
      415,
      'kl_tip_unsupported_file',
    ],
    [
      'a web page named as a video',
      [attachment('video.mp4', Buffer.from('<!doctype html><p>hai</p>'), 'video/mp4')],
      415,
      'kl_tip_unsupported_file',
    ],
    [
      'a photo beside an empty file',
      [attachment('a.jpg', photo), attachment('kosong.jpg', Buffer.alloc(0))],
      400,
      'kl_tip_empty_file',
    ],
  ])('refuses %s and keeps nothing', async (_, files, status, code) => {
    // Files are counted besides tips, because a file written before the refusal and left behind
    // would not show in tipCount.
    const before = { tips: await tipCount(), files: storedFiles(storageDir).length };
    const reply = await sendTip(validFields(), { files });
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ code, data: { status } });
    expect({ tips: await tipCount(), files: storedFiles(storageDir).length }).toEqual(before);
  });

  it('takes five files, one of exactly 15 MB', async () => {
    const big = paddedPng(MB15);
    const fields = validFields();
    const files = [
      attachment('besar.png', big),
      ...Array.from({ length: 4 }, (_, i) => attachment(`f${i}.jpg`, photo)),
    ];
    expect((await sendTip(fields, { files })).status).toBe(200);
    const tip = await storedTip(fields.reference);
    // The upload as a whole is larger than 15 MB, so this also shows that the size limit applies
    // to each file and not to their sum.
    expect(tip.attachments.map((a) => a.stored_bytes)).toEqual([MB15, ...Array(4).fill(photo.length)]);
    expect(tip.attachments[0].type).toBe('image/png');
  });
});

describe('the hidden website field', () => {
  it('answers like a person but keeps and counts nothing', async () => {
    const address = freshAddress();
    const before = { tips: await tipCount(), mails: sentMail().length };
    for (let i = 0; i < 4; i++) {
      const fields = validFields({ website: 'https://promo.example' });
      const reply = await sendTip(fields, { address, files: [attachment('a.jpg', jpegPhoto(8, 8))] });
      expect(reply.status).toBe(200);
      // The reply is the same as for a tip that was kept, so the difference can only be seen in
      // the stored tips and the mails.
      expect(reply.json()).toEqual({ reference: fields.reference });
      expect((await storedTip(fields.reference)).found).toBe(0);
    }
    expect({ tips: await tipCount(), mails: sentMail().length }).toEqual(before);
    // Four trapped sends counted nothing against the hourly limit of three.
    expect((await sendTip(validFields(), { address })).status).toBe(200);
  });
});

describe('the hourly limit per address', () => {
  // Returns the promise, so the runner waits until the limit is back at 3 before the next test. It
  // runs after a failed test too.
  afterEach(() => option('kalvara_tips_hourly_limit', 3));

  it('refuses the fourth tip of an hour with 429 and Retry-After, and only for that address', async () => {
    const address = freshAddress();
    for (let i = 0; i < 3; i++) expect((await sendTip(validFields(), { address })).status).toBe(200);
    const before = await tipCount();
    const refused = await sendTip(validFields(), {
      address,
      headers: { Origin: 'https://app.kalvara.test' },
    });
    expect(refused.status).toBe(429);
    // The web app in a browser may read it too.
    expect(String(refused.headers['access-control-expose-headers']).split(/,\s*/)).toContain('Retry-After');
    expect(refused.json()).toMatchObject({ code: 'kl_tip_rate_limited', data: { status: 429 } });
    const retryAfter = Number(refused.headers['retry-after']);
    // Retry-After is in seconds. The three tips were sent moments ago, so nearly the whole hour is
    // left; the lower bound gives a slow run about 100 seconds.
    expect(retryAfter).toBeGreaterThan(3500);
    expect(retryAfter).toBeLessThanOrEqual(3600);
    expect(await tipCount()).toBe(before);
    expect((await sendTip(validFields())).status).toBe(200);
  });

  // Six sends from one address at a limit of three: the later three can only pass if the 400
  // replies used up nothing.
  it('does not count refused tips', async () => {
    const address = freshAddress();
    for (let i = 0; i < 3; i++)
      expect((await sendTip(validFields({ title: '' }), { address })).status).toBe(400);
    for (let i = 0; i < 3; i++) expect((await sendTip(validFields(), { address })).status).toBe(200);
  });

  it('follows the option: 1 allows one tip an hour, 0 lifts the limit', async () => {
    await option('kalvara_tips_hourly_limit', 1);
    const address = freshAddress();
    expect((await sendTip(validFields(), { address })).status).toBe(200);
    expect((await sendTip(validFields(), { address })).status).toBe(429);
    // The address has just been refused, so its next success shows that 0 switches the limit off
    // even for a sender already at it.
    await option('kalvara_tips_hourly_limit', 0);
    expect((await sendTip(validFields(), { address })).status).toBe(200);
  });
});

describe('a tip sent again with its submission id', () => {
  const submissionId = () => randomUUID();

  // The rows hold functions because the id is only made inside the test; each returns the sendTip
  // options that carry it. Giving the same id in both places is allowed, while two different ids
  // are refused further down.
  it.each([
    ['the part', (id: string) => ({ extra: [['submission_id', id]] as [string, string][] })],
    ['the Idempotency-Key header', (id: string) => ({ headers: { 'Idempotency-Key': id } })],
    [
      'both',
      (id: string) => ({
        extra: [['submission_id', id]] as [string, string][],
        headers: { 'Idempotency-Key': id },
      }),
    ],
  ])('is answered like the first when the id comes in %s, and stored once', async (_, carry) => {
    const id = submissionId();
    const address = freshAddress();
    const fields = validFields();
    const photo = [attachment('a.jpg', jpegPhoto(8, 8))];
    const first = await sendTip(fields, { ...carry(id), address, files: photo });
    expect(first.status).toBe(200);
    const before = { tips: await tipCount(), mails: sentMail().length };
    // A re-send after the answer was lost: same id, and the reference the app made again.
    const again = await sendTip(
      { ...fields, reference: freshReference() },
      { ...carry(id), address, files: photo },
    );
    // The second send carried another reference, yet the first one must come back: the id decides
    // what counts as a repeat. Status and body are compared as a pair so that a failure shows
    // both.
    expect([again.status, again.json()]).toEqual([200, first.json()]);
    expect({ tips: await tipCount(), mails: sentMail().length }).toEqual(before);
    // Two sends counted nothing twice: the address has two of its three left.
    for (let i = 0; i < 2; i++) expect((await sendTip(validFields(), { address })).status).toBe(200);
    // The first send plus the two new tips make 1 + 2 = 3, so the limit is reached exactly here.
    // Had the repeat been counted, one of the two before would already have failed.
    expect((await sendTip(validFields(), { address })).status).toBe(429);
  });

  it('is stored once when both copies arrive at the same time', async () => {
    const id = submissionId();
    const before = await tipCount();
    const fields = validFields();
    // map starts all three sends before any reply is awaited, so they can overlap on the site.
    // Looking for the id and storing the tip as two separate steps would let more than one
    // through.
    const replies = await Promise.all(
      [0, 1, 2].map(() =>
        sendTip(fields, {
          headers: { 'Idempotency-Key': id },
          files: [attachment('a.jpg', jpegPhoto(8, 8))],
        }),
      ),
    );
    expect(replies.map((r) => [r.status, r.json()])).toEqual(
      Array(3).fill([200, { reference: fields.reference }]),
    );
    expect(await tipCount()).toBe(before + 1);
    expect((await storedTip(fields.reference)).attachments).toHaveLength(1);
  });

  it('is answered for a tip already at the limit of its address, which it does not count again', async () => {
    // With a limit of 1 the first send uses up the whole allowance, so the repeat can only get 200
    // if its id is recognised before the limit refuses it.
    await option('kalvara_tips_hourly_limit', 1);
    // This block has no afterEach, so the finally is what keeps a failed expectation from leaving
    // the limit at 1 for the tests that follow.
    try {
      const address = freshAddress();
      const id = submissionId();
      const fields = validFields();
      expect((await sendTip(fields, { address, headers: { 'Idempotency-Key': id } })).status).toBe(200);
      const again = await sendTip(fields, { address, headers: { 'Idempotency-Key': id } });
      expect([again.status, again.json()]).toEqual([200, { reference: fields.reference }]);
    } finally {
      await option('kalvara_tips_hourly_limit', 3);
    }
  });

  it('may come from the web app in a browser: the preflight allows the Idempotency-Key header', async () => {
    // A browser sends this OPTIONS request before a cross-origin POST with a custom header, and
    // holds the POST back unless the reply names that header as allowed.
    const reply = await request(site().origin, TIP_PATH, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://app.kalvara.test',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,idempotency-key',
      },
    });
    expect(reply.headers['access-control-allow-origin']).toBe('https://app.kalvara.test');
    expect(String(reply.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(
      expect.arrayContaining(['Content-Type', 'Idempotency-Key']),
    );
  });

  it('is a new tip without an id, or with another one', async () => {
    // All four sends share these fields, reference included, and each is stored: equal content or
    // an equal reference does not make a tip a repeat.
    const fields = validFields();
    const before = await tipCount();
    expect((await sendTip(fields)).status).toBe(200);
    expect((await sendTip(fields)).status).toBe(200);
    expect((await sendTip(fields, { headers: { 'Idempotency-Key': submissionId() } })).status).toBe(200);
    expect((await sendTip(fields, { headers: { 'Idempotency-Key': submissionId() } })).status).toBe(200);
    expect(await tipCount()).toBe(before + 4);
  });

  it.each([
    [
      'a part and a header that differ',
      {
        extra: [['submission_id', 'aaaaaaaa-1']] as [string, string][],
        headers: { 'Idempotency-Key': 'bbbbbbbb-2' },
      },
    ],
    ['an id with a blank inside', { headers: { 'Idempotency-Key': 'aaaa bbbb cccc' } }],
    ['an id too short to be one', { headers: { 'Idempotency-Key': 'abc' } }],
  ])('refuses %s with 400 and keeps nothing', async (_, carry) => {
    const before = await tipCount();
    const reply = await sendTip(validFields(), carry);
    expect(reply.status).toBe(400);
    // The error names submission_id even when the id came only in the header. The wording of the
    // message is left open.
    expect(reply.json()).toMatchObject({
      code: 'rest_invalid_param',
      data: { params: { submission_id: expect.any(String) } },
    });
    expect(await tipCount()).toBe(before);
  });
});

describe('a burst from one address', () => {
  it('keeps at most the limit of twelve tips sent at once', async () => {
    const address = freshAddress();
    const before = await tipCount();
    const replies = await Promise.all(Array.from({ length: 12 }, () => sendTip(validFields(), { address })));
    // Which of the twelve get through depends on timing, so only the totals are compared: three
    // accepted, nine refused. The default sort compares as text, which gives the right order for
    // codes of three digits.
    const statuses = replies.map((r) => r.status).sort();
    expect(statuses).toEqual([...Array(3).fill(200), ...Array(9).fill(429)]);
    expect(await tipCount()).toBe(before + 3);
  });

  it('counts IPv6 senders by their /64 network', async () => {
    // Cutting the ending ::1 leaves the four groups of the /64 network, to which the hosts below
    // add the other half, either shortened as ::2 or in full as :1:2:3:4.
    const network = freshAddress().replace(/::1$/, '');
    for (const host of ['::1', '::2', ':1:2:3:4']) {
      expect((await sendTip(validFields(), { address: `${network}${host}` })).status).toBe(200);
    }
    expect((await sendTip(validFields(), { address: `${network}:ffff:ffff:ffff:ffff` })).status).toBe(429);
    // The next /64 over: a third group no count of this run reaches.
    const [a, b, c, d] = network.split(':');
    // Flips the top bit of the third group and keeps the others, so 1 becomes 8001. The result is
    // a different /64, which has to have a count of its own.
    const neighbour = `${a}:${b}:${(parseInt(c, 16) ^ 0x8000).toString(16)}:${d}::1`;
    expect((await sendTip(validFields(), { address: neighbour })).status).toBe(200);
  });
});

describe('senders behind a proxy', () => {
  // The fixed addresses below recur from test to test and the limit is set to 1, so counts left
  // over from one test would make the first send of the next fail. That is why they are cleared
  // besides the options.
  afterEach(async () => {
    await option('kalvara_tips_trusted_proxies', '');
    await option('kalvara_tips_hourly_limit', 3);
    await tool('clear-rate-limits');
  });

  // Without X-Test-Client-Address the site sees the connection's own address, 127.0.0.1.
  const viaProxy = (forwardedFor: string) =>
    sendTip(validFields(), { address: null, headers: { 'X-Forwarded-For': forwardedFor } });

  it('believes X-Forwarded-For from a trusted proxy, the nearest address not a proxy itself', async () => {
    // The option takes one entry per line, either a network or a single address. The second entry
    // is the test's own connection; without it the header would not be believed at all.
    await option('kalvara_tips_trusted_proxies', '10.9.0.0/16\n127.0.0.1');
    await option('kalvara_tips_hourly_limit', 1);
    expect((await viaProxy('198.51.100.7, 10.9.3.4')).status).toBe(200);
    expect((await viaProxy('198.51.100.7')).status).toBe(429);
    // What the reader wrote further left proves nothing: the proxy appended the address it saw.
    expect((await viaProxy('203.0.113.99, 198.51.100.7')).status).toBe(429);
    expect((await viaProxy('198.51.100.8')).status).toBe(200);
  });

  it('ignores X-Forwarded-For from a sender that is no trusted proxy', async () => {
    await option('kalvara_tips_trusted_proxies', '10.9.0.0/16');
    await option('kalvara_tips_hourly_limit', 1);
    expect((await viaProxy('198.51.100.7')).status).toBe(200);
    expect((await viaProxy('198.51.100.8')).status).toBe(429);
  });

  it('ignores it with no proxy set, as by default', async () => {
    await option('kalvara_tips_hourly_limit', 1);
    expect((await viaProxy('198.51.100.7')).status).toBe(200);
    expect((await viaProxy('198.51.100.8')).status).toBe(429);
  });
});

describe('references', () => {
  // The date is taken once, while the tests are collected. On 7 March 2025 the pattern would match
  // KL-TIP-250307- followed by exactly four digits.
  const newReference = new RegExp(`^KL-TIP-${siteToday()}-\\d{4}$`);

  it('gives a tip whose reference is already taken a new one, and both tips are found by theirs', async () => {
    const first = validFields({ title: 'Tip pertama' });
    const second = validFields({ reference: first.reference, title: 'Tip kedua' });
    expect((await sendTip(first)).json()).toEqual({ reference: first.reference });
    const { reference } = (await sendTip(second)).json() as { reference: string };
    expect(reference).toMatch(newReference);
    // Reading both titles back shows that the second tip neither replaced the first nor was stored
    // under its reference.
    expect((await storedTip(first.reference)).fields.title).toBe('Tip pertama');
    expect((await storedTip(reference)).fields.title).toBe('Tip kedua');
  });

  // An unusable reference does not refuse the tip, it is just replaced. 251305 has the right shape
  // but reads as month 13, and the blank at the end is not trimmed away to make the value fit.
  it.each([
    ['not in the app form', 'TIP-77'],
    ['empty', ''],
    ['with a month 13', 'KL-TIP-251305-0001'],
    ['in lower case', 'kl-tip-250307-0421'],
    ['with a blank after it', 'KL-TIP-250307-0421 '],
  ])('makes a new reference for one %s', async (_, sent) => {
    const fields = validFields({ reference: sent });
    const { reference } = (await sendTip(fields)).json() as { reference: string };
    expect(reference).toMatch(newReference);
    expect((await storedTip(reference)).fields.chronology).toBe(fields.chronology);
  });
});

describe('the newsroom mail', () => {
  // Both options act on each later mail of the site, so they are reset after every test, also
  // after one that made sending fail.
  afterEach(async () => {
    await option('kalvara_tips_recipient', '');
    await option('kalvara_test_mail', 'keep');
  });

  it('goes to the recipient option', async () => {
    await option('kalvara_tips_recipient', 'meja.redaksi@kalvara.test');
    const fields = validFields();
    expect((await sendTip(fields)).status).toBe(200);
    const mail = sentMail().find((m) => m.subject.includes(fields.reference));
    expect(mail?.to).toBe('meja.redaksi@kalvara.test');
    expect((await storedTip(fields.reference)).notice).toBe('sent');
  });

  it('goes as plain text even where the site sends HTML mail, with the reporter text as typed', async () => {
    await option('kalvara_test_mail', 'html');
    const fields = validFields({ location: '<a href="https://phish.example">Pasar</a> Baru' });
    expect((await sendTip(fields)).status).toBe(200);
    const mail = sentMail().find((m) => m.subject.includes(fields.reference));
    expect(mail?.content_type).toBe('text/plain');
    // The tags must arrive literally: as plain text they are just characters, while in an HTML
    // mail the same text would become a link chosen by the sender.
    expect(mail?.message).toContain('Lokasi: <a href="https://phish.example">Pasar</a> Baru');
  });

  // The two ways in which sending can go wrong: it reports failure, or it throws. Either way the
  // sender gets the normal reply and the tip keeps its fields and file; the trouble shows only in
  // the notice, which is failed instead of sent.
  it.each([
    ['fails', 'fail'],
    ['throws', 'throw'],
  ])('never loses the tip when the mail %s', async (_, mode) => {
    await option('kalvara_test_mail', mode);
    const fields = validFields();
    const reply = await sendTip(fields, { files: [attachment('a.jpg', jpegPhoto(8, 8))] });
    expect(reply.json()).toEqual({ reference: fields.reference });
    const tip = await storedTip(fields.reference);
    expect(tip.notice).toBe('failed');
    expect(tip.fields.name).toBe(fields.name);
    expect(tip.attachments).toHaveLength(1);
  });
});

// Tests in a file run in the order they are written, so by now the log covers all the sends above.
// Comparing with an empty list, not a length, prints the offending lines on failure.
it('logged no PHP notice, warning or error from the plugin', () => {
  expect(pluginLogLines()).toEqual([]);
});
