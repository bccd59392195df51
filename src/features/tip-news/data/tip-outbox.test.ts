import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Platform } from 'react-native';

import { appConfig } from '@/core/config/app-config';
import { DioClient } from '@/core/network/dio-client';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { type Answer, TestServer } from '@/test-support/test-server';

import { startDemoSite, type DemoSite } from '../../../../demo-site/server';
import { TIP_TEXT_FIELDS } from '../../../../demo-site/tip-inbox';
import { TipAttachment } from '../domain/tip-attachment';
import { TipDraft } from '../domain/tip-draft';
import { TipChannel, TipRecord } from '../domain/tip-record';
import { TipSendResult } from '../domain/tip-send-result';
import { TipLedger } from './tip-ledger';
import { tipEndpointPath, TipOutbox, type TipOutboxOptions } from './tip-outbox';
import { storedKeys } from '@/core/storage/storage-layout';

const now = new Date(2026, 11, 21, 9, 30, 15, 421);
const localReference = 'KL-TIP-261221-5421';
const minutesAgo = (count: number) => String(now.getTime() - count * 60_000);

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

afterEach(() => jest.restoreAllMocks());

const ledger = () => new TipLedger(store, () => now);

function outboxFor(origin: string, options: TipOutboxOptions = {}) {
  return new TipOutbox(DioClient.create({ baseUrl: origin }), ledger(), () => now, options);
}

const tipPosts = () => site.requests.list().filter((r) => r.method === 'POST' && r.path === tipEndpointPath);

async function lastTip() {
  const tips = await site.tips.list();
  return tips[tips.length - 1];
}

describe('the upload to the site', () => {
  it('sends the eleven text parts in order, then each file byte for byte with its name and type', async () => {
    const photo = randomBytes(70_000);
    const video = randomBytes(150_000);
    const note = randomBytes(10);
    const files = [
      attachment('IMG_20261221_0930.jpg', photo),
      attachment('rekaman.MOV', video, true),
      attachment('catatan', note),
    ];

    const result = await outboxFor(site.origin).send(files, draft, '');

    const tip = await lastTip();
    expect(result.equals(TipSendResult.wordpress(tip.reference))).toBe(true);
    expect(tip.reference).toMatch(/^KLV-/);
    expect(Object.keys(tip.fields)).toEqual([...TIP_TEXT_FIELDS]);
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
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);

      await outboxFor(site.origin).send(
        [],
        new TipDraft({ ...draft, categoryId: undefined, categoryName: '' }),
      );

      expect((await lastTip()).fields).toMatchObject({ source, category_id: '0', category_name: '' });
    },
  );

  it('passes the hidden field as given: filled, it marks a bot, which the site answers but does not keep', async () => {
    const kept = (await site.tips.list()).length;

    const result = await outboxFor(site.origin).send([], draft, 'http://spam.example');

    expect(result.reference).toMatch(/^KLV-/);
    expect(await site.tips.list()).toHaveLength(kept);
  });
});

describe("the site's answer", () => {
  it.each<[string, Answer, string]>([
    ['a reference text', { body: { reference: ' TIP-77 ' } }, 'TIP-77'],
    ['only a ref number', { body: { ref: 77 } }, '77'],
    ['a null reference next to a ref', { body: { reference: null, ref: 'R-9' } }, 'R-9'],
    ['a blank reference', { body: { reference: ' ' } }, localReference],
    ['an empty reference next to a ref', { body: { reference: '', ref: 'R-9' } }, localReference],
    ['neither member', { body: { ok: true } }, localReference],
    ['an array', { body: [{ reference: 'TIP-77' }] }, localReference],
    [
      'JSON labelled as text',
      { headers: { 'Content-Type': 'text/plain' }, body: '{"reference":"TIP-77"}' },
      localReference,
    ],
    ['an empty body', { status: 201 }, localReference],
  ])('%s gives the reference %s', async (_case, answer, reference) => {
    server.answer(answer);

    const result = await outboxFor(server.url).send([], draft);

    expect(result.equals(TipSendResult.wordpress(reference))).toBe(true);
    expect(ledger().history()[0]?.reference).toBe(reference);
  });
});

describe('the e-mail instead', () => {
  it.each<[string, () => void]>([
    [
      'a 503',
      () => site.faults.add({ path: tipEndpointPath, times: 'always', action: 'status', status: 503 }),
    ],
    [
      'a dropped connection',
      () => site.faults.add({ path: tipEndpointPath, times: 'always', action: 'drop' }),
    ],
    ['no answer in time', () => site.faults.add({ path: tipEndpointPath, times: 'always', action: 'stall' })],
  ])('after %s, with the local reference, and the site saw one request', async (_case, misbehave) => {
    misbehave();
    const files = [attachment('IMG_1.jpg', randomBytes(2000))];
    const outbox = outboxFor(site.origin, { receiveTimeoutMs: 300 });

    const result = await outbox.send(files, draft);

    expect([result.rateLimited, result.reference, result.channel]).toEqual([
      false,
      localReference,
      TipChannel.email,
    ]);
    expect(result.mailtoUri).toMatch(
      /^mailto:redaksi@kalvara\.id\?subject=Tip%20Berita%20KL-TIP-261221-5421%20%E2%80%94%20Jalan%20rusak%20di%20Desa%20Sukarara&body=Nomor%20Referensi%3A%20KL-TIP-261221-5421%0D%0A/,
    );
    expect(result.mailtoUri).toContain('%0D%0A-%20IMG_1.jpg%20(0.0%20MB)%0D%0A');
    expect(tipPosts()).toHaveLength(1);
    expect(ledger().history()).toEqual([
      new TipRecord({
        reference: localReference,
        title: 'Jalan rusak di Desa Sukarara',
        sentAt: now,
        channel: TipChannel.email,
      }),
    ]);
    expect(store.getStringList(storedKeys.tipSendTimes.name)).toEqual([String(now.getTime())]);
  });

  it('in a browser, for a picked file that came without its content, before anything is sent', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const file = new TipAttachment({
      path: 'blob:http://127.0.0.1/1f2e',
      fileName: 'IMG_1.jpg',
      sizeBytes: 9,
      isVideo: false,
    });

    const result = await outboxFor(site.origin).send([file], draft);

    expect(result.channel).toBe(TipChannel.email);
    expect(tipPosts()).toHaveLength(0);
  });
});

describe('the hourly limit', () => {
  it('refuses a fourth tip within the hour without touching the network or the store', async () => {
    store = new MemoryPreferenceStore({
      [storedKeys.tipSendTimes.name]: [minutesAgo(59), minutesAgo(30), minutesAgo(10)],
      [storedKeys.tipDraft.name]: JSON.stringify(draft.toJson()),
    });
    const before = new Map(store.values);
    const outbox = outboxFor(site.origin);

    expect(ledger().canSubmit()).toBe(false);
    expect(await outbox.send([], draft)).toBe(TipSendResult.refused);
    expect(store.values).toEqual(before);
    expect(site.requests.list()).toEqual([]);
  });

  it('keeps only the last hour when it stores a send, in stored order', async () => {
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
  function parts(uri: string) {
    const [address, query = ''] = uri.replace(/^mailto:/, '').split('?');
    const params = new URLSearchParams(query);
    return { address, keys: [...params.keys()], subject: params.get('subject'), body: params.get('body') };
  }

  it('addresses the newsroom with the subject and the body lines, attachments listed by size', () => {
    const files = [
      new TipAttachment({ path: '/cache/IMG_1.jpg', sizeBytes: 1_572_864, isVideo: false }),
      new TipAttachment({ path: '/cache/kecil.jpg', sizeBytes: 300 * 1024, isVideo: false }),
    ];

    const uri = outboxFor(site.origin).buildMailtoUri(files, draft, 'TIP-77');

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
    const uri = new TipOutbox(DioClient.create(), ledger(), () => now, {
      newsroomEmail: 'tip@contoh.com',
    }).buildMailtoUri([], new TipDraft({ title: "Harga (cabai) naik 50+% ~'!*" }), 'R');

    expect(uri).toMatch(
      /^mailto:tip@contoh\.com\?subject=Tip%20Berita%20R%20%E2%80%94%20Harga%20\(cabai\)%20naik%2050%2B%25%20~'!\*&body=/,
    );
    expect(uri).toContain('&body=Nomor%20Referensi%3A%20R%0D%0A%0D%0AJudul%3A%20Harga');
  });

  it('has no e-mail line without an address, and says when nothing is attached', () => {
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
  it.each<[Date, string]>([
    [new Date(2025, 2, 7, 10, 0, 0, 421), 'KL-TIP-250307-0421'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), 'KL-TIP-261231-9999'],
    [new Date(2026, 0, 1, 0, 0, 10, 0), 'KL-TIP-260101-0000'],
    [new Date(1969, 11, 31, 0, 0, 9, 421), 'KL-TIP-691231-9421'],
    [
      (() => {
        const d = new Date(2000, 5, 4);
        d.setFullYear(905);
        return d;
      })(),
      'KL-TIP-050604-0000',
    ],
  ])('of %s is %s', (time, reference) => {
    expect(TipOutbox.generateReference(time)).toBe(reference);
  });
});

describe('a store that fails after the upload', () => {
  it("still reports the site's result and logs each failed write", async () => {
    store.failWrites = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const result = await outboxFor(site.origin).send([], draft);

    const tip = await lastTip();
    expect(result.equals(TipSendResult.wordpress(tip.reference))).toBe(true);
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      `Tip ${tip.reference}: its send time could not be stored`,
      `Tip ${tip.reference}: its history entry could not be stored`,
    ]);
  });
});
