/*
 * Posts multipart forms over HTTP to a demo site started anew for each test, then checks both the
 * answer and what is left on disk. The data folder is the evidence: kept tips are folders under
 * "tips", and a leftover staging folder would show beside it. Tests that restart the site reuse
 * the same folder and assign the new site to the shared variable, so the cleanup closes the one
 * still running. Safe file names are also checked directly, without a server.
 */
import { mkdtempSync, readdirSync, readFileSync, readlinkSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { multipart, request, type FilePart } from './http-test-client';
import { startDemoSite, type DemoSite } from './server';
import { safeFileName, TIP_TEXT_FIELDS } from './tip-inbox';

const TIP = '/wp-json/kl/v2/tip';

/**
 * Builds the text parts of a good tip. An override of undefined leaves the part out, while an
 * empty string sends it empty; the endpoint treats the two differently, so tests need both.
 */
function fields(overrides: Record<string, string | undefined> = {}): [string, string][] {
  const base: Record<string, string | undefined> = {
    reference: 'KL-TIP-261221-0421',
    title: 'Jalan rusak di Desa Sukarara',
    category_id: '6113',
    category_name: 'NTB',
    location: 'Sukarara, Lombok Tengah',
    chronology:
      'Jalan desa berlubang sejak dua bulan, dua pengendara motor jatuh pekan ini.\nWarga menambal sendiri.',
    name: 'Lalu Ahmad',
    phone: '+62 812-3456-7890',
    email: '',
    website: '',
    source: 'android',
    ...overrides,
  };
  return Object.entries(base).filter((e): e is [string, string] => e[1] !== undefined);
}

/**
 * At 3000 bytes, three of these fit the limits set below. The blanks and brackets in the name are
 * there to be replaced when it is stored.
 */
const photo: FilePart = {
  name: 'attachments[]',
  fileName: 'IMG 2026-12-21 (1).jpg',
  contentType: 'image/jpeg',
  content: Buffer.alloc(3000, 7),
};

/**
 * Has no time limit of its own: a condition that never comes true ends with the test runner's
 * timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}

let site: DemoSite;
let dataDir: string;

function post(body: { body: Buffer; contentType: string }) {
  return request(site.origin, TIP, {
    method: 'POST',
    headers: { 'Content-Type': body.contentType },
    body: body.body,
  });
}

/**
 * The "tips" folder is made only when the first tip is kept, so a missing one means no tips; other
 * errors still surface.
 */
const tipFolders = () => {
  try {
    return readdirSync(join(dataDir, 'tips'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
};

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kalvara-tips-'));
  // Bounds this small can be crossed with bodies of a few kilobytes. Sites restarted inside a test
  // get the default limits instead.
  site = await startDemoSite({
    dataDir,
    tipLimits: { maxFiles: 3, maxFileBytes: 10_000, maxTotalBytes: 25_000, maxFieldBytes: 2_000 },
  });
});

afterEach(async () => {
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });
});

test('a good tip is kept with its files and answered with the site reference', async () => {
  const video: FilePart = {
    ...photo,
    fileName: 'rekaman.mp4',
    contentType: 'video/mp4',
    content: Buffer.alloc(5000, 1),
  };
  const res = await post(multipart(fields(), [photo, video]));
  expect(res.status).toBe(200);
  const { reference } = res.json() as { reference: string };
  // The six digits are year, month and day, 261221 for 21 December 2026. The counter starts at
  // 0001 because the data folder is new.
  expect(reference).toMatch(/^KLV-\d{6}-0001$/);

  expect(tipFolders()).toEqual([reference]);
  const folder = join(dataDir, 'tips', reference);
  const stored = JSON.parse(readFileSync(join(folder, 'tip.json'), 'utf8'));
  // The fields are stored in the order their parts arrive, so this also needs fields() to list its
  // keys in the order of TIP_TEXT_FIELDS.
  expect(Object.keys(stored.fields)).toEqual([...TIP_TEXT_FIELDS]);
  expect(stored.fields.chronology).toContain('\nWarga menambal sendiri.');
  // Each run of other characters becomes one underscore: " (" turns into "_" and ")" into another,
  // giving IMG_2026-12-21_1_.jpg behind the part number 01.
  expect(stored.attachments).toEqual([
    {
      storedName: '01-IMG_2026-12-21_1_.jpg',
      originalName: photo.fileName,
      mimeType: 'image/jpeg',
      sizeBytes: 3000,
    },
    { storedName: '02-rekaman.mp4', originalName: 'rekaman.mp4', mimeType: 'video/mp4', sizeBytes: 5000 },
  ]);
  expect(readFileSync(join(folder, '02-rekaman.mp4'))).toEqual(video.content);
  expect(await site.tips.list()).toEqual([stored]);
  // Nothing is left in staging.
  expect(readdirSync(dataDir)).toEqual(['tips']);
});

test('a bot (the hidden website field filled) is answered alike, and nothing is kept', async () => {
  const res = await post(multipart(fields({ website: 'http://spam.example' }), [photo]));
  expect(res.status).toBe(200);
  expect((res.json() as { reference: string }).reference).toMatch(/^KLV-/);
  expect(tipFolders()).toEqual([]);
  // Not even "tips" exists, since a bot is answered before the step that creates it, and its
  // staging folder is removed.
  expect(readdirSync(dataDir)).toEqual([]);
});

test('numbering goes on after a restart, past the numbers a bot was given', async () => {
  const references: string[] = [];
  // The middle tip is a bot's: it uses up 0002 without leaving a folder. After the restart the
  // highest folder is 0003, so the next number is 0004; a count of the two folders would give 0003
  // again.
  for (const website of ['', 'http://spam.example', '']) {
    const res = await post(multipart(fields({ website })));
    references.push((res.json() as { reference: string }).reference);
  }
  await site.close();
  site = await startDemoSite({ dataDir });
  const res = await post(multipart(fields()));
  expect(res.status).toBe(200);
  references.push((res.json() as { reference: string }).reference);
  expect(references.map((r) => r.slice(-4))).toEqual(['0001', '0002', '0003', '0004']);
  expect(tipFolders().sort()).toEqual([references[0], references[2], references[3]].sort());
});

describe('a tip sent again with its submission id', () => {
  const id = '6f1c2a4e-8d3b-4c21-9a57-0b2e7c9d1f30';
  // Sends the same tip every time, so the id, given as extra parts, as a header or not at all, is
  // the only difference between calls.
  const withId = (extra: [string, string][] = [], headers: Record<string, string> = {}) => {
    const body = multipart([...fields(), ...extra], [photo]);
    return request(site.origin, TIP, {
      method: 'POST',
      headers: { 'Content-Type': body.contentType, ...headers },
      body: body.body,
    });
  };

  test('is answered like the first, whether the id comes as the part or the header, and kept once', async () => {
    const first = await withId([['submission_id', id]]);
    expect(first.status).toBe(200);
    // The awaits inside the array run in order, so each copy arrives after the one before it was
    // answered. The last carries the id twice, which is accepted because both are equal.
    for (const again of [
      await withId([['submission_id', id]]),
      await withId([], { 'Idempotency-Key': id }),
      await withId([['submission_id', id]], { 'Idempotency-Key': id }),
    ]) {
      expect([again.status, again.json()]).toEqual([200, first.json()]);
    }
    const { reference } = first.json() as { reference: string };
    expect(tipFolders()).toEqual([reference]);
    // The id is written into tip.json, which is where a restarted site learns it from.
    expect((await site.tips.list())[0].submissionId).toBe(id);
    // A copy is uploaded to staging in full before its id is looked up, so that folder has to be
    // cleared as well.
    expect(readdirSync(dataDir)).toEqual(['tips']);
  });

  test('is kept once when the copies arrive at the same time', async () => {
    // All three can be uploaded before any is kept. Looking up the id and moving the folder run as
    // one queued step; without that, each copy could find the id unknown and be kept.
    const replies = await Promise.all([0, 1, 2].map(() => withId([], { 'Idempotency-Key': id })));
    const answers = replies.map((r) => [r.status, r.json()]);
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
    expect(tipFolders()).toHaveLength(1);
  });

  test('is still known after a restart', async () => {
    const first = await withId([], { 'Idempotency-Key': id });
    await site.close();
    site = await startDemoSite({ dataDir });
    // The id first came as the header and now comes as the part; both lead to the same entry.
    const again = await withId([['submission_id', id]]);
    expect(again.json()).toEqual(first.json());
    expect(tipFolders()).toHaveLength(1);
  });

  test('is a new tip with another id or none', async () => {
    await withId([['submission_id', id]]);
    // Differs from the first id in its last character only. The two tips after it carry no id, so
    // they are never matched with each other, which makes four folders.
    await withId([['submission_id', `${id.slice(0, -1)}1`]]);
    await withId();
    await withId();
    expect(tipFolders()).toHaveLength(4);
  });

  // Each row has a single cause for refusal: the 12 x's would be a valid id alone, and the id with
  // blanks has 14 characters, within the allowed 8 to 128.
  test.each([
    [
      'a part and a header that differ',
      [['submission_id', id]] as [string, string][],
      { 'Idempotency-Key': 'x'.repeat(12) },
    ],
    ['an id with a blank inside', [], { 'Idempotency-Key': 'aaaa bbbb cccc' }],
  ])('refuses %s with 400 and keeps nothing', async (_, extra, headers) => {
    const reply = await withId(extra, headers);
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({
      code: 'rest_invalid_param',
      data: { params: { submission_id: expect.any(String) } },
    });
    expect(tipFolders()).toEqual([]);
  });
});

// The size rows depend on the limits in beforeEach: 10,001 bytes against 10,000 for a file, four
// files against three, 2001 bytes against 2000 for a field. Three files of 9000 bytes each pass
// alone but make 27,000 against 25,000 in total. The title of two blanks counts as empty because
// it is trimmed, and the broken form stops inside a part, with no closing boundary.
test.each([
  [
    'a JSON body',
    { body: Buffer.from('{"title":"x"}'), contentType: 'application/json' },
    400,
    'kl_tip_invalid_body',
  ],
  [
    'a missing field',
    multipart(fields({ phone: undefined, source: undefined })),
    400,
    'rest_missing_callback_param',
  ],
  ['an empty title', multipart(fields({ title: '  ' })), 400, 'rest_invalid_param'],
  [
    'a file over the size bound',
    multipart(fields(), [{ ...photo, content: Buffer.alloc(10_001) }]),
    413,
    'kl_tip_too_large',
  ],
  ['too many files', multipart(fields(), [photo, photo, photo, photo]), 413, 'kl_tip_too_large'],
  [
    'files over the total bound',
    multipart(
      fields(),
      [photo, photo, photo].map((f) => ({ ...f, content: Buffer.alloc(9000) })),
    ),
    413,
    'kl_tip_too_large',
  ],
  [
    'a field over the size bound',
    multipart(fields({ chronology: 'x'.repeat(2001) })),
    413,
    'kl_tip_too_large',
  ],
  [
    'a broken form',
    {
      body: Buffer.from('--x\r\nContent-Disposition: form-data; name="title"\r\n\r\nab'),
      contentType: 'multipart/form-data; boundary=x',
    },
    400,
    'kl_tip_invalid_body',
  ],
])('%s is refused with a WordPress error object and leaves nothing', async (_name, body, status, code) => {
  const res = await post(body);
  expect(res.status).toBe(status);
  // The object may have no other keys, but data may hold more than the status, such as the params
  // of a refused field.
  expect(res.json()).toEqual({
    code,
    message: expect.any(String),
    data: expect.objectContaining({ status }),
  });
  expect(tipFolders()).toEqual([]);
  expect(readdirSync(dataDir).filter((n) => n.startsWith('.incoming'))).toEqual([]);
});

test('names in the form cannot reach outside the tip folder', async () => {
  const res = await post(
    multipart(fields({ reference: '../../../escaped', title: '../../escaped' }), [
      { ...photo, fileName: '../../../escaped.jpg' },
      { ...photo, fileName: '..' },
    ]),
  );
  const { reference } = res.json() as { reference: string };
  expect([res.status, tipFolders()]).toEqual([200, [reference]]);
  expect(readdirSync(join(dataDir, 'tips', reference)).sort()).toEqual([
    '01-escaped.jpg',
    '02-lampiran',
    'tip.json',
  ]);
  expect(readdirSync(dataDir)).toEqual(['tips']);
});

test('an upload cut off halfway leaves no folder and no open file behind', async () => {
  // The 9000-byte file is the last part, so stopping 2000 bytes short of the end cuts inside its
  // content, while Content-Length still promises the whole body.
  const { body, contentType } = multipart(fields(), [{ ...photo, content: Buffer.alloc(9000) }]);
  const req = httpRequest(`${site.origin}${TIP}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType, 'Content-Length': String(body.length) },
  });
  // Listens before the request is destroyed: an error event without a listener would be thrown and
  // fail the test.
  const gone = new Promise((resolve) => req.on('error', resolve));
  req.write(body.subarray(0, body.length - 2000));
  // Lists this process's open descriptors that point into the data folder, which works on Linux
  // only. The site runs in the same process, so its files show up here, and a deleted file still
  // held open keeps its old path in the link.
  const openUnderData = () =>
    readdirSync('/proc/self/fd').filter((fd) => {
      try {
        return readlinkSync(`/proc/self/fd/${fd}`).startsWith(dataDir);
      } catch (error) {
        // The descriptor readdir itself used is closed by now.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
        throw error;
      }
    });
  // Waits until the server has a staged file open; cutting off earlier could pass without any file
  // stream to close.
  await until(() => openUnderData().length > 0);
  req.destroy();
  await gone;
  // The server cleans up on its own time after the client has seen the error, so both conditions
  // are polled rather than checked once.
  await until(() => openUnderData().length === 0 && readdirSync(dataDir).length === 0);
});

test('a missing field is named in the answer', async () => {
  const res = await post(multipart(fields({ phone: undefined })));
  // For missing fields params is a list of names; for invalid values it is an object with a
  // message under each name.
  expect((res.json() as { data: { params: string[] } }).data.params).toEqual(['phone']);
});

// The part number is counted from 0 and stored from 01. Both kinds of slash split a path, leading
// dots are dropped, an empty name becomes "lampiran", and "é" is split into a letter and an accent
// so that the "e" survives.
test.each([
  ['../../etc/passwd', 0, '01-passwd'],
  ['C:\\Users\\rina\\foto.png', 1, '02-foto.png'],
  ['.htaccess', 0, '01-htaccess'],
  ['', 2, '03-lampiran'],
  ['Foto bencana é.jpg', 0, '01-Foto_bencana_e.jpg'],
])('the file name %j (part %i) is stored as %j', (name, index, stored) => {
  expect(safeFileName(name, index)).toBe(stored);
});
