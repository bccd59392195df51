/*
 * Sends tips through the app's own outbox to the plugin on the test site, and compares the app's
 * result and ledger with what the site stored. The clock is fixed, so each tip starts with the
 * same local reference: the first test takes it on the site, and the second relies on that to be
 * given another. The refused tips must stay undelivered and leave the site's tip count as it was.
 */
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { tipSource } from '@/features/tip-news/data/tip-upload-platform';
import { TipAttachment } from '@/features/tip-news/domain/tip-attachment';
import { TipDraft } from '@/features/tip-news/domain/tip-draft';
import { TipChannel } from '@/features/tip-news/domain/tip-record';
import { tipModule } from '@/test-support/tip-module';

import { jpegPhoto, mp4, pluginLogLines, sentMail, sha256, site, storedTip, tipCount } from './wordpress';

// The app's own repository against the plugin: the multipart form exactly as the app builds it.
const now = new Date(2026, 11, 21, 9, 30, 15, 421);
/**
 * Follows from `now`: month index 11 is December, so the date part is 261221, and 15.421 seconds
 * are 15421 ms, whose last four digits are 5421.
 */
const localReference = 'KL-TIP-261221-5421';

/**
 * The spaces and line breaks around the values are deliberate. The stored tip is expected to have
 * them trimmed, except in the category name, which keeps its spaces.
 */
const draft = new TipDraft({
  title: ' Harga gabah anjlok di Karawang ',
  categoryId: 48,
  categoryName: ' Ekonomi & Bisnis ',
  location: ' Rawamerta, Karawang ',
  chronology:
    '\nPetani menjual gabah Rp4.800/kg, di bawah HPP.\nTengkulak beralasan gudang penuh — "sementara".  ',
  name: ' Ujang Suherman ',
  phone: ' 0857-2100-3344 ',
  email: ' ujang@contoh.id ',
  agreed: true,
});

/**
 * Built once, so the bytes that are sent are the same ones whose length and hash are compared
 * later.
 */
const photo = jpegPhoto(120, 80);
const video = mp4();

/**
 * The path names no real file; the content travels in the Blob. No separate file name is passed,
 * so the name the site stores has to come from the end of the path.
 */
function picked(fileName: string, bytes: Buffer, isVideo: boolean): TipAttachment {
  return new TipAttachment({
    path: `file:///data/user/0/id.kalvara.superapp/cache/ImagePicker/${fileName}`,
    sizeBytes: bytes.length,
    isVideo,
    file: new Blob([new Uint8Array(bytes)]),
  });
}

/** The app's outbox and the ledger it records into, as the app wires them. */
function repository() {
  // Each call starts with an empty store, so no ledger entry carries over between tests, while the
  // site does keep its tips.
  const { outbox, ledger } = tipModule(new MemoryPreferenceStore(), {
    origin: site().origin,
    now: () => now,
  });
  // `send` is bound because it is called on the returned object, where `this` would otherwise no
  // longer be the outbox.
  return { send: outbox.send.bind(outbox), history: () => ledger.history() };
}

it('sends a tip with two files that the site keeps with every part and both files intact', async () => {
  const app = repository();
  const result = await app.send(
    [picked('IMG_20261221_0930.jpg', photo, false), picked('rekaman.mp4', video, true)],
    draft,
    '',
  );

  expect(result).toMatchObject({
    rateLimited: false,
    reference: localReference,
    channel: TipChannel.wordpress,
  });
  expect(app.history().map((r) => [r.reference, r.channel])).toEqual([
    [localReference, TipChannel.wordpress],
  ]);
  const tip = await storedTip(localReference);
  // The comparison covers the full set of fields, so an additional stored one, such as the form's
  // `website`, would fail it.
  expect(tip.fields).toEqual({
    reference: localReference,
    title: 'Harga gabah anjlok di Karawang',
    category_id: '48',
    category_name: ' Ekonomi & Bisnis ',
    location: 'Rawamerta, Karawang',
    // Form encoders write every line break inside a text part as CRLF; React Native's sends it as held.
    chronology:
      'Petani menjual gabah Rp4.800/kg, di bawah HPP.\r\nTengkulak beralasan gudang penuh — "sementara".',
    name: 'Ujang Suherman',
    phone: '0857-2100-3344',
    email: 'ujang@contoh.id',
    source: tipSource(),
  });
  // Length and hash are checked against the sent buffers, so a file that was cut short or encoded
  // again would fail.
  expect(tip.attachments.map((a) => [a.name, a.type, a.stored_bytes, a.sha256])).toEqual([
    ['IMG_20261221_0930.jpg', 'image/jpeg', photo.length, sha256(photo)],
    ['rekaman.mp4', 'video/mp4', video.length, sha256(video)],
  ]);
  expect(sentMail().some((m) => m.subject.includes(localReference))).toBe(true);
});

// Works only after the test above, whose tip already holds `localReference` on the site.
it('shows the reader the new reference the site gives when another tip has the local one', async () => {
  const app = repository();
  const result = await app.send([], draft, '');

  expect(result.channel).toBe(TipChannel.wordpress);
  expect(result.reference).not.toBe(localReference);
  expect(result.reference).toMatch(/^KL-TIP-\d{6}-\d{4}$/);
  // The ledger must record the reference the site gave, not the local one, since that is the one
  // the tip can be found by.
  expect(app.history()[0].reference).toBe(result.reference);
  expect((await storedTip(result.reference)).fields.name).toBe('Ujang Suherman');
});

// A refusal is no delivery: the tip waits in the outbox with the site's word, and the e-mail is the reader's choice.
it.each([
  [
    'a chronology shorter than the app allows',
    new TipDraft({ ...draft, chronology: 'terlalu singkat' }),
    [],
    /^Isian "Kronologi[^"]*" ditolak server redaksi/,
  ],
  [
    'a file that is no photo or video',
    draft,
    [picked('foto.jpg', Buffer.from('bukan foto'), false)],
    /^Jenis file lampiran tidak diterima server redaksi\./,
  ],
])(
  'keeps the tip waiting with the site’s word when the site refuses %s, and the site keeps nothing',
  async (_, tip, files, problem) => {
    // Compared with a count taken just before, because the site already holds tips from earlier
    // tests.
    const before = await tipCount();
    const result = await repository().send(files, tip, '');

    // A refusal comes back as a result and not as an exception; the pattern checks that the
    // problem text begins with the site's reason.
    expect(result.status).toBe('notDelivered');
    expect(result.problem).toMatch(problem);
    expect(result.mailtoUri).toBeUndefined();
    expect(await tipCount()).toBe(before);
  },
);

it('logged no PHP notice, warning or error from the plugin', () => {
  expect(pluginLogLines()).toEqual([]);
});
