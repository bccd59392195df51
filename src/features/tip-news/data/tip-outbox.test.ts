/*
 * Drives the outbox from `send` to what is left in the store, over real HTTP. The demo site is
 * used where the received tip itself matters, such as its fields, file bytes and id; the scripted
 * test server is used where a test dictates the answer. Both run for the whole suite and are reset
 * before each test, while the preference store is new each time. Clock and store are shared
 * between the outbox and a separate ledger, so the ledger shows what a send recorded.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Platform } from 'react-native';

import { appConfig } from '@/core/config/app-config';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { storedKeys, unreadableCopies } from '@/core/storage/storage-layout';
import { type Answer, TestServer } from '@/test-support/test-server';
import { tipModule } from '@/test-support/tip-module';

import { startDemoSite, type DemoSite } from '../../../../demo-site/server';
import { TIP_TEXT_FIELDS } from '../../../../demo-site/tip-inbox';
import { TipAttachment } from '../domain/tip-attachment';
import { TipDraft } from '../domain/tip-draft';
import { TipChannel, TipRecord } from '../domain/tip-record';
import { TipSendResult } from '../domain/tip-send-result';
import { TipLedger } from './tip-ledger';
import { TipOutboxEntry } from '../domain/tip-outbox-entry';
import { MemoryTipFileVault } from './tip-file-vault';
import { tipEndpointPath, TipOutbox, type TipOutboxOptions } from './tip-outbox';
import { tipProblems } from './tip-site-answer';

const now = new Date(2026, 11, 21, 9, 30, 15, 421);
/**
 * The device's own reference for `now`: the date as 261221, then the last digit of the seconds (15
 * gives 5) and the milliseconds 421. The site hands out a different one on delivery.
 */
const localReference = 'KL-TIP-261221-5421';
const minutesAgo = (count: number) => String(now.getTime() - count * 60_000);

/**
 * The padding is deliberate. The upload trims the title, location, chronology and contact fields
 * but sends the category name as held, while the e-mail trims that too.
 */
const draft = new TipDraft({
  title: '  Jalan rusak di Desa Sukarara ',
  categoryId: 6113,
  categoryName: ' NTB ',
  location: ' Sukarara, Lombok Tengah ',
  chronology: '\nJalan desa berlubang sejak dua bulan.\nWarga menambal sendiri & iuran 50+ KK.  ',
  name: ' Lalu Ahmad ',
  phone: ' +62 812-3456-7890 ',
  email: ' lalu@contoh.com ',
  agreed: true,
});

/**
 * No file name is passed: the attachment takes it from the end of the path, which the upload and
 * outbox tests rely on. The blob carries the real content, and the size matches it.
 */
function attachment(fileName: string, bytes: Buffer, isVideo = false): TipAttachment {
  return new TipAttachment({
    path: `file:///data/user/0/id.kalvara.superapp/cache/ImagePicker/${fileName}`,
    sizeBytes: bytes.length,
    isVideo,
    file: new Blob([new Uint8Array(bytes)]),
  });
}

let site: DemoSite;
let dataDir: string;
let server: TestServer;
let store: MemoryPreferenceStore;

// The demo site writes received files below this temporary folder, where the upload test reads
// them back from disk.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kalvara-tip-repo-'));
  [site, server] = await Promise.all([startDemoSite({ dataDir }), TestServer.start()]);
});

afterAll(async () => {
  await Promise.all([site.close(), server.close()]);
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  site.reset();
  server.reset();
  store = new MemoryPreferenceStore();
});

// Also puts back `Platform.OS` after `replaceProperty`; otherwise one test's platform would leak
// into the source field of the next.
afterEach(() => jest.restoreAllMocks());

const ledger = () => new TipLedger(store, () => now);

/**
 * Builds a new outbox over the store current at the call. Entries seen through a second call
 * therefore come from the store, not from the memory of the outbox that sent them.
 */
function outboxFor(origin: string, options: TipOutboxOptions = {}) {
  return tipModule(store, { origin, now: () => now, options }).outbox;
}

/**
 * Filters by method and path, so other traffic to the demo site does not disturb the counts.
 */
const tipPosts = () => site.requests.list().filter((r) => r.method === 'POST' && r.path === tipEndpointPath);

/**
 * Relies on the inbox listing the newest tip last.
 */
async function lastTip() {
  const tips = await site.tips.list();
  return tips[tips.length - 1];
}

describe('the upload to the site', () => {
  it('sends the eleven text parts in order, then each file byte for byte with its name and type', async () => {
    // Random bytes make any re-encoding or truncation on the way show up in the comparison with
    // the stored files.
    const photo = randomBytes(70_000);
    const video = randomBytes(150_000);
    const note = randomBytes(10);
    // The names cover three ways to a type: a common extension, one in capitals, and none at all,
    // which falls back to `application/octet-stream`.
    const files = [
      attachment('IMG_20261221_0930.jpg', photo),
      attachment('rekaman.MOV', video, true),
      attachment('catatan', note),
    ];

    const result = await outboxFor(site.origin).send(files, draft, '');

    const tip = await lastTip();
    expect(result.equals(TipSendResult.wordpress(tip.reference))).toBe(true);
    expect(tip.reference).toMatch(/^KLV-/);
    // Compares the key list separately because `toEqual` on objects ignores key order, and the
    // order of the parts is under test here.
    expect(Object.keys(tip.fields)).toEqual([...TIP_TEXT_FIELDS]);
    // The `reference` field carries the device's reference even though the site files the tip
    // under its own KLV one.
    expect(tip.fields).toEqual({
      reference: localReference,
      title: 'Jalan rusak di Desa Sukarara',
      category_id: '6113',
      category_name: ' NTB ',
      location: 'Sukarara, Lombok Tengah',
      // Form encoders write every line break inside a text part as CRLF; React Native's sends it as held.
      chronology: 'Jalan desa berlubang sejak dua bulan.\r\nWarga menambal sendiri & iuran 50+ KK.',
      name: 'Lalu Ahmad',
      phone: '+62 812-3456-7890',
      email: 'lalu@contoh.com',
      website: '',
      source: 'ios',
    });
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(tip.submissionId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(
      tip.attachments.map(({ originalName, mimeType, sizeBytes }) => [originalName, mimeType, sizeBytes]),
    ).toEqual([
      ['IMG_20261221_0930.jpg', 'image/jpeg', photo.length],
      ['rekaman.MOV', 'video/quicktime', video.length],
      ['catatan', 'application/octet-stream', note.length],
    ]);
    const stored = tip.attachments.map((a) =>
      readFileSync(join(dataDir, 'tips', tip.reference, a.storedName)),
    );
    expect(stored).toEqual([photo, video, note]);
    expect(tipPosts()).toHaveLength(1);
  });

  it('records the send time and the site reference in the history', async () => {
    const result = await outboxFor(site.origin).send([], draft);

    // A delivery leaves two separate traces: the send time that counts towards the hourly limit,
    // and the history record the reader sees.
    expect(store.getStringList(storedKeys.tipSendTimes.name)).toEqual([String(now.getTime())]);
    expect(ledger().history()).toEqual([
      new TipRecord({
        reference: result.reference,
        title: 'Jalan rusak di Desa Sukarara',
        sentAt: now,
        channel: TipChannel.wordpress,
      }),
    ]);
    expect(result.reference).toBe((await lastTip()).reference);
  });

  it.each<[string, string]>([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
  ])(
    'names the %s build as the source, and sends a draft without category as "0" and ""',
    async (os, source) => {
      // The cast is needed because the table types `os` as a plain string, while the property
      // accepts just the platform names.
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);

      await outboxFor(site.origin).send(
        [],
        new TipDraft({ ...draft, categoryId: undefined, categoryName: '' }),
      );

      expect((await lastTip()).fields).toMatchObject({ source, category_id: '0', category_name: '' });
    },
  );

  it('passes the hidden field as given: filled, it marks a bot, which the site answers but does not keep', async () => {
    // The site answers a filled hidden field with a normal reference, so the result alone cannot
    // tell the cases apart. The unchanged number of tips does.
    const kept = (await site.tips.list()).length;

    const result = await outboxFor(site.origin).send([], draft, 'http://spam.example');

    expect(result.reference).toMatch(/^KLV-/);
    expect(await site.tips.list()).toHaveLength(kept);
  });
});

describe("the site's acknowledgement", () => {
  // The reference is trimmed, a number is turned into text, and null counts as absent, so `ref` is
  // used in its place. Status 201 is accepted as well as 200.
  it.each<[string, Answer, string]>([
    ['a reference text', { body: { reference: ' TIP-77 ' } }, 'TIP-77'],
    ['only a ref number', { body: { ref: 77 } }, '77'],
    ['a null reference next to a ref', { body: { reference: null, ref: 'R-9' } }, 'R-9'],
    ['a 201 with a reference', { status: 201, body: { reference: 'R-201' } }, 'R-201'],
  ])('%s is taken as delivered with the reference %s', async (_case, answer, reference) => {
    server.answer(answer);

    const result = await outboxFor(server.url).send([], draft);

    expect(result.equals(TipSendResult.wordpress(reference))).toBe(true);
    expect(ledger().history()[0]?.reference).toBe(reference);
    expect(outboxFor(server.url).entries()).toEqual([]);
  });

  // A success status is not enough; delivery needs a JSON object with a usable reference, sent as
  // JSON. Unlike null, an empty `reference` does not fall through to `ref`: the answer counts as
  // having no receipt.
  it.each<[string, Answer]>([
    [
      'a Wi-Fi login page',
      { headers: { 'Content-Type': 'text/html' }, body: '<html><form>Login</form></html>' },
    ],
    ['an empty body', { status: 200 }],
    ['JSON without a reference', { body: { ok: true } }],
    ['a blank reference', { body: { reference: ' ' } }],
    ['an empty reference next to a ref', { body: { reference: '', ref: 'R-9' } }],
    ['an array', { body: [{ reference: 'TIP-77' }] }],
    ['JSON labelled as text', { headers: { 'Content-Type': 'text/plain' }, body: '{"reference":"TIP-77"}' }],
  ])(
    '%s is not delivered: the tip stays in the outbox, nothing is counted or listed',
    async (_case, answer) => {
      server.answer(answer);
      const outbox = outboxFor(server.url);

      const result = await outbox.send([], draft);

      // With no reference from the site, the result carries the device's own, so the reader still
      // has something to quote.
      expect([result.status, result.reference]).toEqual(['notDelivered', localReference]);
      expect(result.problem).toBe(tipProblems.noReceipt);
      expect(outbox.entries().map((entry) => [entry.id, entry.state])).toEqual([
        [result.submissionId, 'notDelivered'],
      ]);
      expect(ledger().history()).toEqual([]);
      // Undefined rather than an empty list: the key was not written at all, so an undelivered tip
      // uses up none of the hourly allowance.
      expect(store.getStringList(storedKeys.tipSendTimes.name)).toBeUndefined();
    },
  );
});

describe("the site's refusals in the reader's words", () => {
  // Mirrors the error body of the WordPress REST API, where the details of a refusal, such as
  // `params`, sit inside `data` beside the status.
  const wpError = (code: string, message: string, status: number, extra = {}) => ({
    code,
    message,
    data: { status, ...extra },
  });
  // Retry-After is added to the clock: 1500 seconds are 25 minutes, so 09:30:15 becomes 09:55.
  // `params` comes in two forms: a map from field to message, whose message is quoted after the
  // field's label, and a plain list of names, which yields the label alone.
  it.each<[string, Answer, string]>([
    [
      '413',
      { status: 413, body: wpError('kl_tip_too_large', 'Kiriman terlalu besar.', 413) },
      tipProblems.tooLarge,
    ],
    ['415', { status: 415, body: wpError('kl_tip_unsupported_file', 'x', 415) }, tipProblems.fileType],
    [
      '429 with Retry-After in seconds',
      { status: 429, headers: { 'Retry-After': '1500' }, body: wpError('kl_tip_rate_limited', 'x', 429) },
      'Batas pengiriman tip di server redaksi tercapai. Coba lagi pukul 09:55.',
    ],
    ['429 without Retry-After', { status: 429, body: {} }, tipProblems.limitLater],
    [
      '400 naming a field',
      {
        status: 400,
        body: wpError('rest_invalid_param', 'Invalid parameter(s): title', 400, {
          params: { title: 'Judul laporan maksimal 140 karakter.' },
        }),
      },
      'Isian "Judul Laporan" ditolak server redaksi: Judul laporan maksimal 140 karakter.',
    ],
    [
      '400 missing parts',
      { status: 400, body: wpError('rest_missing_callback_param', 'Missing', 400, { params: ['phone'] }) },
      'Isian "Nomor HP/WhatsApp" ditolak server redaksi.',
    ],
    ['503', { status: 503, body: 'busy' }, tipProblems.noReceipt],
  ])('%s', async (_case, answer, problem) => {
    server.answer(answer);

    const result = await outboxFor(server.url).send([], draft);

    expect([result.status, result.problem]).toEqual(['notDelivered', problem]);
  });
});

/**
 * The header is looked up in lower case, the form in which Node's HTTP server reports header
 * names.
 */
const idsOf = (requests: readonly { headers: Record<string, unknown> }[]) =>
  requests.map((request) => request.headers['idempotency-key']);

describe('one submission id per tip', () => {
  it('goes as the Idempotency-Key header and the submission_id part, the same on every send', async () => {
    // The answers are used up in order: the first send meets the 503, the retry gets the
    // reference.
    server.answer({ status: 503 }, { body: { reference: 'R-1' } });
    const outbox = outboxFor(server.url);

    const first = await outbox.send([], draft);
    const second = await outbox.retry(first.submissionId ?? '');

    expect(first.status).toBe('notDelivered');
    expect(second?.equals(TipSendResult.wordpress('R-1'))).toBe(true);
    // The same id on both requests is what lets a site recognise the second as a repeat of the
    // first instead of a new tip.
    expect(idsOf(server.requests)).toEqual([first.submissionId, first.submissionId]);
    expect(first.submissionId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(outbox.entries()).toEqual([]);
  });

  it('is read by the demo inbox, and a send again of an edited tip keeps it', async () => {
    // The fault applies once, so the first send fails and the second reaches the inbox.
    site.faults.add({ path: tipEndpointPath, times: 1, action: 'status', status: 503 });
    const outbox = outboxFor(site.origin);

    const first = await outbox.send([], draft);
    // The fourth argument is the id of the earlier attempt. Without it this send would be a tip of
    // its own, and the waiting one would stay behind in the outbox.
    const second = await outbox.send(
      [],
      new TipDraft({ ...draft, title: 'Jalan rusak parah' }),
      '',
      first.submissionId,
    );

    expect(second.status).toBe('delivered');
    const tip = await lastTip();
    expect([tip.submissionId, tip.fields.title]).toEqual([first.submissionId, 'Jalan rusak parah']);
  });
});

describe('no answer in time', () => {
  // In both cases the request may already have reached the site, so the outcome is unknown. That
  // is why the state is `notConfirmed`, whereas an answer without a receipt gives `notDelivered`.
  it.each<[string, Answer]>([
    ['a stall', 'stall'],
    ['a dropped connection', 'drop'],
  ])('after %s the tip is not confirmed and waits, with its files kept', async (_case, answer) => {
    server.answer(answer);
    // The short timeout keeps the stalled case from holding up the run.
    const outbox = outboxFor(server.url, { receiveTimeoutMs: 300 });
    const files = [attachment('IMG_1.jpg', randomBytes(2000))];

    const result = await outbox.send(files, draft);

    // No mail link comes with the result: the e-mail is prepared when the reader asks for it, not
    // as an automatic fallback.
    expect([result.status, result.reference, result.mailtoUri]).toEqual([
      'notConfirmed',
      localReference,
      undefined,
    ]);
    const [entry] = outbox.entries();
    expect([entry?.state, entry?.files.map((file) => file.fileName)]).toEqual([
      'notConfirmed',
      ['IMG_1.jpg'],
    ]);
    // A single request shows that the outbox does not resend by itself within the same call.
    expect(server.requests).toHaveLength(1);
    expect(ledger().history()).toEqual([]);
  });

  it('is sent again with the same id at the next start, and the site keeps it once', async () => {
    site.faults.add({ path: tipEndpointPath, times: 1, action: 'stall' });
    // Tips are counted first, so the later check looks at what this test added, whatever the inbox
    // already held.
    const before = (await site.tips.list()).length;
    const files = [attachment('IMG_1.jpg', randomBytes(2000))];
    // Shared by both modules below, as files on a device outlast a restart. With a vault of its
    // own, the second module would have no content to upload.
    const vault = new MemoryTipFileVault();
    const first = tipModule(store, {
      origin: site.origin,
      now: () => now,
      vault,
      options: { receiveTimeoutMs: 300 },
    });

    const stalled = await first.outbox.send(files, draft);
    // A new start: a fresh outbox over the same store and kept files.
    const next = tipModule(store, { origin: site.origin, now: () => now, vault });
    // `resume` takes up the entry from the store and sends it under its stored id, with the file
    // restored from the vault.
    await next.outbox.resume();

    expect(stalled.status).toBe('notConfirmed');
    expect(next.outbox.entries()).toEqual([]);
    const tips = (await site.tips.list()).slice(before);
    expect(tips.map((tip) => [tip.submissionId, tip.attachments.length])).toEqual([
      [stalled.submissionId, 1],
    ]);
    expect(next.ledger.history().map((record) => record.channel)).toEqual([TipChannel.wordpress]);
    // Once the tip is delivered its entry is gone, no list names the file's key any more, and the
    // copy is dropped.
    expect(vault.contents.size).toBe(0);
  });

  it('an entry cut off mid-send (a reload) is finished at start with its id', async () => {
    server.answer({ body: { reference: 'R-5' } });
    // The state `sending` in the store is what a reload in the middle of a request leaves behind:
    // no result was ever recorded for it.
    const entry = new TipOutboxEntry({
      id: '7c1f2e4a-9b3d-4c5e-8f6a-0b1c2d3e4f50',
      reference: localReference,
      createdAt: now,
      state: 'sending',
      draft,
      website: '',
      files: [],
    });
    // The second element has no usable shape. It must not stop the good entry beside it from being
    // sent.
    store = new MemoryPreferenceStore({
      [storedKeys.tipOutbox.name]: JSON.stringify([entry.toJson(), { id: 5 }]),
    });
    const outbox = outboxFor(server.url);

    await outbox.resume();

    expect(idsOf(server.requests)).toEqual([entry.id]);
    expect(
      ledger()
        .history()
        .map((record) => record.reference),
    ).toEqual(['R-5']);
    expect(outbox.entries()).toEqual([]);
    // Just the unreadable element is set aside, wrapped in a list of its own. The ledger's history
    // differs here: there one bad record makes the whole list unreadable.
    expect(store.getStringList(unreadableCopies.tipOutbox.name)).toEqual(['[{"id":5}]']);
  });
});

describe('the e-mail, as the reader chooses', () => {
  it('is prepared from the waiting tip, and once opened the tip leaves into the history uncounted', async () => {
    // The upload has to fail first, because the e-mail is prepared from a tip that is waiting in
    // the outbox.
    site.faults.add({ path: tipEndpointPath, times: 'always', action: 'status', status: 503 });
    const files = [attachment('IMG_1.jpg', randomBytes(2000))];
    const outbox = outboxFor(site.origin);

    const failed = await outbox.send(files, draft);
    const prepared = await outbox.prepareEmail(failed.submissionId ?? '');

    expect([prepared?.status, prepared?.reference, prepared?.channel]).toEqual([
      'email',
      localReference,
      TipChannel.email,
    ]);
    // %E2%80%94 is the UTF-8 form of the dash between reference and title. The subject uses the
    // device's reference, since the site gave none.
    expect(prepared?.mailtoUri).toMatch(
      /^mailto:redaksi@kalvara\.id\?subject=Tip%20Berita%20KL-TIP-261221-5421%20%E2%80%94%20Jalan%20rusak%20di%20Desa%20Sukarara&body=Nomor%20Referensi%3A%20KL-TIP-261221-5421%0D%0A/,
    );
    // 2000 bytes are about 0.002 MB, which one decimal shows as 0.0.
    expect(prepared?.mailtoUri).toContain('%0D%0A-%20IMG_1.jpg%20(0.0%20MB)%0D%0A');
    // Preparing the mail does not finish the tip. It stays in the outbox in the state `email`
    // until `emailOpened` is called, so a mail app that fails to open loses nothing.
    expect(outbox.entries().map((entry) => entry.state)).toEqual(['email']);

    await outbox.emailOpened(failed.submissionId ?? '');

    expect(outbox.entries()).toEqual([]);
    expect(ledger().history()).toEqual([
      new TipRecord({
        reference: localReference,
        title: 'Jalan rusak di Desa Sukarara',
        sentAt: now,
        channel: TipChannel.email,
      }),
    ]);
    // The e-mail route adds a history record but no send time, so it does not count towards the
    // hourly limit.
    expect(store.getStringList(storedKeys.tipSendTimes.name)).toBeUndefined();
    expect(tipPosts()).toHaveLength(1);
  });

  it('in a browser, a picked file without its content is not delivered before anything is sent', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Carries a `blob:` path but no `file`, so in the browser there is no content to upload.
    const file = new TipAttachment({
      path: 'blob:http://127.0.0.1/1f2e',
      fileName: 'IMG_1.jpg',
      sizeBytes: 9,
      isVideo: false,
    });

    const result = await outboxFor(site.origin).send([file], draft);

    expect([result.status, result.problem]).toEqual(['notDelivered', tipProblems.fileMissing]);
    // The missing content is found before the request is made, so the site does not receive a tip
    // lacking its photo.
    expect(tipPosts()).toHaveLength(0);
  });

  it('a deleted waiting tip is gone with its kept files', async () => {
    server.answer({ status: 503 });
    const vault = new MemoryTipFileVault();
    const { outbox } = tipModule(store, { origin: server.url, now: () => now, vault });

    const failed = await outbox.send([attachment('IMG_1.jpg', randomBytes(20))], draft);
    // Removal covers both sides: the entry in the store and the file copy in the vault that the
    // entry alone was naming.
    await outbox.remove(failed.submissionId ?? '');

    expect([outbox.entries(), vault.contents.size]).toEqual([[], 0]);
  });
});

describe('the hourly limit', () => {
  it('refuses a fourth tip within the hour without touching the network or the store', async () => {
    // The ages 59, 30 and 10 minutes all lie inside the hour, which makes exactly three and
    // reaches the limit.
    store = new MemoryPreferenceStore({
      [storedKeys.tipSendTimes.name]: [minutesAgo(59), minutesAgo(30), minutesAgo(10)],
      [storedKeys.tipDraft.name]: JSON.stringify(draft.toJson()),
    });
    // A copy, because `store.values` is the live map; comparing it with itself would pass whatever
    // the send had written.
    const before = new Map(store.values);
    const outbox = outboxFor(site.origin);

    expect(ledger().canSubmit()).toBe(false);
    // `toBe` checks identity: a refusal returns the shared `refused` result, with no entry or
    // reference made for this tip.
    expect(await outbox.send([], draft)).toBe(TipSendResult.refused);
    expect(store.values).toEqual(before);
    expect(site.requests.list()).toEqual([]);
  });

  it('keeps only the last hour when it stores a send, in stored order', async () => {
    // The 61-minute-old time no longer counts, so two are left, the send is allowed, and the write
    // that adds the new time drops the old one.
    store = new MemoryPreferenceStore({
      [storedKeys.tipSendTimes.name]: [minutesAgo(61), minutesAgo(30), minutesAgo(10)],
    });

    await outboxFor(site.origin).send([], draft);

    expect(store.getStringList(storedKeys.tipSendTimes.name)).toEqual([
      minutesAgo(30),
      minutesAgo(10),
      String(now.getTime()),
    ]);
  });
});

describe('the prepared e-mail', () => {
  // `URLSearchParams` decodes the query and reads a bare "+" as a space, so a plus sign that was
  // not escaped would show up as a changed phone number.
  function parts(uri: string) {
    const [address, query = ''] = uri.replace(/^mailto:/, '').split('?');
    const params = new URLSearchParams(query);
    return { address, keys: [...params.keys()], subject: params.get('subject'), body: params.get('body') };
  }

  it('addresses the newsroom with the subject and the body lines, attachments listed by size', () => {
    // Sizes are in units of 1,048,576 bytes with one decimal: 1,572,864 gives exactly 1.5, and
    // 307,200 gives 0.29, shown as 0.3.
    const files = [
      new TipAttachment({ path: '/cache/IMG_1.jpg', sizeBytes: 1_572_864, isVideo: false }),
      new TipAttachment({ path: '/cache/kecil.jpg', sizeBytes: 300 * 1024, isVideo: false }),
    ];

    const uri = outboxFor(site.origin).buildMailtoUri(files, draft, 'TIP-77');

    // The joined lines also show that the single line feed inside the chronology becomes CRLF, and
    // that the body ends with a line break.
    expect(parts(uri)).toEqual({
      address: appConfig.newsroomEmail,
      keys: ['subject', 'body'],
      subject: 'Tip Berita TIP-77 \u2014 Jalan rusak di Desa Sukarara',
      body: [
        'Nomor Referensi: TIP-77',
        '',
        'Judul: Jalan rusak di Desa Sukarara',
        'Kategori: NTB',
        'Lokasi: Sukarara, Lombok Tengah',
        '',
        'Kronologi:',
        'Jalan desa berlubang sejak dua bulan.',
        'Warga menambal sendiri & iuran 50+ KK.',
        '',
        'Nama: Lalu Ahmad',
        'No HP: +62 812-3456-7890',
        'Email: lalu@contoh.com',
        '',
        'Lampiran (simpan/bagikan dari galeri lalu lampirkan di email ini):',
        '- IMG_1.jpg (1.5 MB)',
        '- kecil.jpg (0.3 MB)',
        '',
        'Dikirim dari aplikasi Kalvara.',
        '',
      ].join('\r\n'),
    });
  });

  it('writes a space as %20 and a line break as %0D%0A, as mail apps read "+" as a plus sign', () => {
    // The raw link is checked here because decoding turns both "+" and "%20" into a space and
    // would hide the difference.
    const uri = tipModule(store, { options: { newsroomEmail: 'tip@contoh.com' } }).outbox.buildMailtoUri(
      [],
      new TipDraft({ title: "Harga (cabai) naik 50+% ~'!*" }),
      'R',
    );

    // "50+%" becomes `50%2B%25`, while ~ ' ! * and the parentheses stay as they are, just as
    // `encodeURIComponent` leaves them.
    expect(uri).toMatch(
      /^mailto:tip@contoh\.com\?subject=Tip%20Berita%20R%20%E2%80%94%20Harga%20\(cabai\)%20naik%2050%2B%25%20~'!\*&body=/,
    );
    expect(uri).toContain('&body=Nomor%20Referensi%3A%20R%0D%0A%0D%0AJudul%3A%20Harga');
  });

  it('has no e-mail line without an address, and says when nothing is attached', () => {
    // An address of spaces counts as none. The phone line is then followed directly by the blank
    // line before the attachments.
    const body = parts(
      outboxFor(site.origin).buildMailtoUri([], new TipDraft({ ...draft, email: '  ' }), 'R'),
    ).body;

    expect(body).not.toContain('Email: ');
    expect(body).toContain(
      'No HP: +62 812-3456-7890\r\n\r\nLampiran: tidak ada.\r\n\r\nDikirim dari aplikasi Kalvara.\r\n',
    );
  });
});

describe('the reference', () => {
  // Four digits follow the date: the last digit of the seconds and three of milliseconds, so
  // 59.999 gives 9999 and 10.000 gives 0000. The 1969 row lies before the epoch, where a remainder
  // of the epoch milliseconds would be negative; the clock's own digits still give 9421.
  it.each<[Date, string]>([
    [new Date(2025, 2, 7, 10, 0, 0, 421), 'KL-TIP-250307-0421'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), 'KL-TIP-261231-9999'],
    [new Date(2026, 0, 1, 0, 0, 10, 0), 'KL-TIP-260101-0000'],
    [new Date(1969, 11, 31, 0, 0, 9, 421), 'KL-TIP-691231-9421'],
    [
      (() => {
        const d = new Date(2000, 5, 4);
        // Year 905 checks that the two-digit year keeps its leading zero: 05, then 0604 for 4
        // June, as months count from 0.
        d.setFullYear(905);
        return d;
      })(),
      'KL-TIP-050604-0000',
    ],
  ])('of %s is %s', (time, reference) => {
    expect(TipOutbox.generateReference(time)).toBe(reference);
  });
});

/** A store whose writes of the given keys fail, as a full or damaged one does. */
class FailingKeysStore extends MemoryPreferenceStore {
  /**
   * Keys not listed here are still written normally, so a test can break one step of a send and
   * leave the others working.
   */
  constructor(private readonly failing: readonly string[]) {
    super();
  }
  override setString(key: string, value: string): Promise<void> {
    return this.failing.includes(key)
      ? Promise.reject(new Error('store write failed'))
      : super.setString(key, value);
  }
  /**
   * Overridden as well as `setString` because the send times are stored as a list of texts, while
   * the history and the outbox are single texts.
   */
  override setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.failing.includes(key)
      ? Promise.reject(new Error('store write failed'))
      : super.setStringList(key, value);
  }
}

describe('a store that fails', () => {
  it("after the upload: still reports the site's result and logs each failed write", async () => {
    // The outbox key is left out, so the entry can be stored and the upload goes ahead; the two
    // writes that follow a delivery fail.
    store = new FailingKeysStore([storedKeys.tipSendTimes.name, storedKeys.tipHistory.name]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const result = await outboxFor(site.origin).send([], draft);

    const tip = await lastTip();
    expect(result.equals(TipSendResult.wordpress(tip.reference))).toBe(true);
    // Two warnings, in this order, show that a failed send-time write does not keep the history
    // write from being tried. Neither turns a delivered tip into a failed one.
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      `Tip ${tip.reference}: its send time could not be stored`,
      `Tip ${tip.reference}: its history entry could not be stored`,
    ]);
  });

  it('before the upload: the send fails and nothing leaves the device', async () => {
    // The entry is stored before the upload starts. If that write fails, the send rejects, since a
    // tip sent without an entry could not be resumed under its id after a reload.
    store = new FailingKeysStore([storedKeys.tipOutbox.name]);

    await expect(outboxFor(site.origin).send([], draft)).rejects.toThrow('store write failed');
    expect(tipPosts()).toHaveLength(0);
  });
});
