/*
 * Drives the tip form's controller through picking files, keeping the draft, moving between steps,
 * sending and saving attachments. `setUp` joins it to an outbox, drafts and a ledger over one
 * memory store, with a fake picker and gallery, and collects its messages and opened links in
 * arrays the tests read. Sends go to a demo site shared by all the tests here, so those that look
 * for new tips first count the ones already kept. `fillIn` brings a form to the identity step,
 * ready to send.
 */
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { storedKeys } from '@/core/storage/storage-layout';
import { flushPendingWrites } from '@/core/utils/pending-writes';
import { demoSiteForFile } from '@/test-support/demo-site-fixture';
import { FakeTipMediaPicker, pickedFile as picked } from '@/test-support/fake-tip-media-picker';
import { storedTipDraft, storeWithTipDraft } from '@/test-support/stored-tip-draft';
import { tipModule } from '@/test-support/tip-module';

import { tipEndpointPath } from '../data/tip-outbox';
import { tipProblems } from '../data/tip-site-answer';
import type { GallerySaver } from '../domain/gallery-saver';
import type { TipAttachment } from '../domain/tip-attachment';
import { TipDraft } from '../domain/tip-draft';
import { TipChannel } from '../domain/tip-record';
import { draftSaveDelayMs, TipFormController, tipMessages, shownMessage } from './tip-form-controller';

/** A store that cannot remove the draft: the tip went out all the same. */
class DraftRemovalFails extends MemoryPreferenceStore {
  /**
   * Refuses the draft's key alone; other keys are removed as usual, so nothing else in the send is
   * disturbed.
   */
  override remove(key: string): Promise<void> {
    return key === storedKeys.tipDraft.name
      ? Promise.reject(new Error('store write failed'))
      : super.remove(key);
  }
}

/** A store whose reads fail, as a damaged one does: the send itself fails. */
class UnreadableStore extends MemoryPreferenceStore {
  /**
   * Only list reads throw; a single text can still be read. The stored send times are such a list,
   * so the failure already shows while `setUp` runs, before anything is sent.
   */
  override getStringList(): string[] | undefined {
    throw new Error('store cannot be read');
  }
}

const now = new Date();
/**
 * Send times are stored as texts of epoch milliseconds: `minutesAgo(50)` is `now` less 3,000,000.
 */
const minutesAgo = (count: number) => String(now.getTime() - count * 60_000);

const demo = demoSiteForFile('tip-form');

/** The tips the site has kept since `before` of them were there. */
async function tipsSince(before: number) {
  // Relies on the site listing its tips in the order they came, the newest last.
  return (await demo.site.tips.list()).slice(before);
}
// Several tests switch to fake timers and do not switch back. Without this, a later test that
// waits on a real `setTimeout` would never finish.
afterEach(() => jest.useRealTimers());

/**
 * Pass a store to begin with a stored draft or earlier send times, or with one that fails. It is
 * handed back, so a test can read what was written to it.
 */
function setUp(store = new MemoryPreferenceStore()) {
  const { outbox, drafts, ledger } = tipModule(store, { origin: demo.site.origin });
  const picker = new FakeTipMediaPicker();
  // `saveAll` reports 0 saved files until a test gives another count. The destination is typed as
  // either value so that a test can switch it to the downloads.
  const gallery = {
    destination: 'gallery' as 'gallery' | 'downloads',
    saveAll: jest.fn<Promise<number>, [readonly TipAttachment[]]>(async () => 0),
  };
  // Messages shown at once and messages that wait for the current one are kept apart, so a test
  // can tell which way a text was given.
  const messages: string[] = [];
  const queued: string[] = [];
  const opened: string[] = [];
  // An object rather than a plain boolean: `stillShown` reads `current` at the time of the call,
  // so a test can make the screen go after the controller was built.
  const shown = { current: true };
  const controller = new TipFormController({
    outbox,
    drafts,
    limit: ledger,
    picker,
    gallery: gallery satisfies GallerySaver,
    openLink: async (url) => {
      opened.push(url);
      return true;
    },
    showMessage: (text) => messages.push(text),
    showMessageAfterCurrent: (text) => queued.push(text),
    stillShown: () => shown.current,
  });
  return { controller, store, drafts, outbox, ledger, picker, gallery, messages, queued, opened, shown };
}

type Form = ReturnType<typeof setUp>;

/** Fills all three steps with acceptable values and stands on the identity step. */
function fillIn({ controller }: Form, title = 'Jalan rusak di Desa Sukarara') {
  // The title, category, location and chronology must be set before the first `next()`, which
  // stays on step 0 while one of them is not acceptable. The second call leaves step 1, where
  // nothing has to be filled in, and the form stands on step 2.
  controller.setText('title', title);
  controller.chooseCategory(6113, 'NTB');
  controller.setText('location', ' Sukarara, Lombok Tengah ');
  controller.setText('chronology', 'Jalan desa berlubang sejak dua bulan dan belum diperbaiki.');
  controller.next();
  controller.next();
  controller.setText('name', 'Lalu Ahmad');
  controller.setText('phone', '+62 812-3456-7890');
  controller.setText('email', 'lalu@contoh.com');
  controller.setAgreed(true);
}

const attachmentsOf = (form: Form) => form.controller.state.attachments.map((file) => file.fileName);

describe('picking files', () => {
  it('adds photos until five are held, then says so and drops the rest unprepared', async () => {
    const form = setUp();
    form.picker.photos = [picked('a.jpg', 10), picked('b.jpg', 20), picked('c.jpg', 30)];
    await form.controller.pickPhotos();
    const rest = [picked('d.jpg', 40), picked('e.jpg', 50), picked('f.jpg', 60), picked('g.jpg', 70)];
    form.picker.photos = rest;
    await form.controller.pickPhotos();

    expect(attachmentsOf(form)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg']);
    expect(form.messages).toEqual([tipMessages.tooManyFiles]);
    // Three photos are held already, so two of these four fit. The last two are never prepared,
    // and the whole pick gives one message, not one for each dropped file.
    expect(rest.map((media) => media.prepare.mock.calls.length)).toEqual([1, 1, 0, 0]);
  });

  // The large photo is 16 × 1,048,576 = 16,777,216 bytes, over the 15,728,640 that 15 MB stand
  // for. It must not stop the photo after it from being added.
  it('skips a photo over 15 MB with its message and adds the others', async () => {
    const form = setUp();
    form.picker.photos = [
      picked('a.jpg', 2_000),
      picked('besar.jpg', 16 * 1_048_576),
      picked('c.jpg', 3_000),
    ];
    await form.controller.pickPhotos();
    expect(attachmentsOf(form)).toEqual(['a.jpg', 'c.jpg']);
    expect(form.messages).toEqual([tipMessages.photoTooLarge]);
  });

  // The limit itself is still taken: 15 × 1,048,576 = 15,728,640 bytes. One byte more is refused,
  // and so is an empty file, with the same message.
  it.each([
    [15_728_640, true],
    [15_728_641, false],
    [0, false],
  ])('takes a video of %i bytes: %s', async (size, taken) => {
    const form = setUp();
    form.picker.video = picked('rekaman.mp4', size, { isVideo: true });
    await form.controller.pickVideo();
    expect(form.controller.state.attachments.map((file) => [file.sizeBytes, file.isVideo])).toEqual(
      taken ? [[size, true]] : [],
    );
    expect(form.messages).toEqual(taken ? [] : [tipMessages.videoTooLarge]);
  });

  it('takes five videos, and a sixth pick of either kind is refused before the picker opens', async () => {
    const form = setUp();
    for (let index = 0; index < 5; index++) {
      form.picker.video = picked(`v${index}.mp4`, 1_000, { isVideo: true });
      await form.controller.pickVideo();
    }
    await form.controller.pickVideo();
    await form.controller.pickPhotos();
    expect(attachmentsOf(form)).toEqual(['v0.mp4', 'v1.mp4', 'v2.mp4', 'v3.mp4', 'v4.mp4']);
    // Five calls for seven picks: the last two were answered with the message alone, without
    // asking the picker.
    expect(form.picker.calls).toBe(5);
    expect(form.messages).toEqual([tipMessages.tooManyFiles, tipMessages.tooManyFiles]);
  });

  it('says so when the picker fails', async () => {
    const form = setUp();
    form.picker.failure = new Error('no gallery');
    await form.controller.pickPhotos();
    expect(form.messages).toEqual([tipMessages.pickFailed]);
    expect(form.controller.state.attachments).toEqual([]);
  });

  it('adds the photos of a mixed pick and names the files it cannot read; an empty one gets the size message', async () => {
    const form = setUp();
    // Stands for a file the picker lets through but that cannot be made ready: its `prepare`
    // rejects, and that must cost only this file, not the rest of the pick.
    const pdf = {
      isVideo: false,
      fileName: 'surat.pdf',
      prepare: () => Promise.reject(new Error('not an image')),
    };
    form.picker.photos = [picked('a.jpg', 10), pdf, picked('kosong.jpg', 0), picked('b.jpg', 20)];
    await form.controller.pickPhotos();
    expect(attachmentsOf(form)).toEqual(['a.jpg', 'b.jpg']);
    // The size message comes first although the PDF was picked before the empty photo: the
    // unreadable files are named together in one message after it.
    expect(form.messages).toEqual([tipMessages.photoTooLarge, tipMessages.skipped(['surat.pdf'])]);
    // Its size of 0 is known from the pick, so the empty photo is refused before any work is done
    // on it.
    expect(form.picker.photos[2]?.prepare).not.toHaveBeenCalled();
  });

  it('changes nothing and says nothing when the screen went while the picker was open', async () => {
    const form = setUp();
    form.picker.photos = [picked('a.jpg', 10)];
    // Not awaited yet, so the screen is gone by the time the picked files reach the controller. It
    // has to ask `stillShown` after the picker answers, not just before.
    const picking = form.controller.pickPhotos();
    form.shown.current = false;
    await picking;
    expect(form.controller.state.attachments).toEqual([]);
    expect(form.picker.photos[0].prepare).not.toHaveBeenCalled();
  });

  it('shows each picked photo at once while it is made ready, and one removed meanwhile stays out', async () => {
    const form = setUp();
    const slow = picked('a.jpg', 10);
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` is the real resolver from here on, and
    // "a.jpg" stays unready until it is called.
    const ready = new Promise<void>((resolve) => (release = resolve));
    // Taken before the replacement below, which calls it once released. Calling `slow.prepare`
    // there instead would run the replacement itself again.
    const prepare = slow.prepare.getMockImplementation();
    slow.prepare.mockImplementation(async () => {
      await ready;
      return prepare!();
    });
    form.picker.photos = [slow, picked('b.jpg', 20)];
    const picking = form.controller.pickPhotos();
    // Lets the picker's answer reach the controller. Nothing goes further than that, because the
    // first photo is still held back.
    await Promise.resolve();
    await Promise.resolve();
    expect(form.controller.state.preparing.map((file) => file.fileName)).toEqual(['a.jpg', 'b.jpg']);
    const [first, second] = form.controller.state.preparing;
    // Removed by id while the first photo is still being prepared. `release()` must come before
    // `picking` is awaited, or the pick would never end.
    form.controller.removePreparing(second!.id);
    release();
    await picking;
    expect(first).toBeDefined();
    expect(attachmentsOf(form)).toEqual(['a.jpg']);
    expect(form.controller.state.preparing).toEqual([]);
  });

  it('removes an attachment at once', async () => {
    const form = setUp();
    form.picker.photos = [picked('a.jpg', 10), picked('b.jpg', 20)];
    await form.controller.pickPhotos();
    form.controller.removeAttachment(0);
    expect(attachmentsOf(form)).toEqual(['b.jpg']);
  });
});

describe('the draft', () => {
  // The second change, at 500 ms, starts the wait again: the save is due at 500 + 800 = 1300 ms,
  // not at 800. At 1299 ms nothing is written, and one millisecond later a single save holds both
  // changes.
  it('is written once, 800 ms after the last change, with the texts trimmed', () => {
    jest.useFakeTimers();
    const form = setUp();
    const saves = jest.spyOn(form.drafts, 'saveDraft');
    form.controller.setText('title', ' Banjir ');
    jest.advanceTimersByTime(500);
    form.controller.setText('location', 'Ampenan');
    jest.advanceTimersByTime(draftSaveDelayMs - 1);
    expect(saves).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    expect(saves.mock.calls.map(([draft]) => draft.toJson())).toEqual([
      new TipDraft({ title: 'Banjir', location: 'Ampenan' }).toJson(),
    ]);
    jest.advanceTimersByTime(5_000);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  // The stored text is compared with the controller's whole draft, so a change that did not start
  // a save of its own values would be noticed.
  it.each([
    ['the category', (form: Form) => form.controller.chooseCategory(3, 'Ekonomi')],
    ['the statement box', (form: Form) => form.controller.setAgreed(true)],
  ])('is written after a change of %s', (_, change) => {
    jest.useFakeTimers();
    const form = setUp();
    form.controller.setText('title', 'Banjir');
    change(form);
    jest.advanceTimersByTime(draftSaveDelayMs);
    expect(form.store.getString(storedKeys.tipDraft.name)).toBe(
      JSON.stringify(form.controller.draft.toJson()),
    );
  });

  it('is not written when the screen goes within the 800 ms', () => {
    jest.useFakeTimers();
    const form = setUp();
    const saves = jest.spyOn(form.drafts, 'saveDraft');
    form.controller.setText('title', 'Banjir');
    jest.advanceTimersByTime(500);
    // The save still had 300 ms to wait. `dispose()` has to drop it, since nothing may be written
    // in the five seconds that follow.
    form.controller.dispose();
    form.shown.current = false;
    jest.advanceTimersByTime(5_000);
    expect(saves).not.toHaveBeenCalled();
  });

  it('is written at once, and only once, when the page writes what is pending before it goes', async () => {
    jest.useFakeTimers();
    const form = setUp();
    const saves = jest.spyOn(form.drafts, 'saveDraft');
    form.controller.setText('title', 'Banjir');
    jest.advanceTimersByTime(100);
    // Only 100 of the 800 ms have passed, so this write comes from the flush and not from the
    // timer. Afterwards neither the timer nor a second flush may write the same change again.
    await flushPendingWrites();
    expect(form.store.getString(storedKeys.tipDraft.name)).toBe(
      JSON.stringify(new TipDraft({ title: 'Banjir' }).toJson()),
    );
    jest.advanceTimersByTime(5_000);
    await flushPendingWrites();
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('comes back into the fields with its category and statement, on the first step, and says so', () => {
    const form = setUp(storeWithTipDraft());
    form.controller.restoreDraft();
    expect(form.controller.draft.equals(storedTipDraft)).toBe(true);
    expect(form.controller.state.step).toBe(0);
    // The notice goes to the queue behind a message already on show, and does not replace it.
    expect(form.queued).toEqual([tipMessages.draftRestored]);
    expect(form.messages).toEqual([]);
    // Values put back are no edits: no message shows before the reader changes a field.
    expect(shownMessage(form.controller.state, 'title')).toBeUndefined();
  });

  it('says nothing when there is no draft', () => {
    const form = setUp();
    form.controller.restoreDraft();
    expect(form.queued).toEqual([]);
    expect(form.controller.draft.isEmpty).toBe(true);
  });
});

describe('moving between steps', () => {
  it('checks the step on "Lanjut", showing every message of it, and stays there', () => {
    const { controller } = setUp();
    // Only the title is filled in, so its message stays away while the three untouched fields show
    // theirs: `next()` reveals the messages of fields the reader never edited.
    controller.setText('title', 'Banjir');
    controller.next();
    expect(controller.state.step).toBe(0);
    expect(
      (['title', 'category', 'location', 'chronology'] as const).map((field) =>
        shownMessage(controller.state, field),
      ),
    ).toEqual([
      undefined,
      'Kategori wajib dipilih.',
      'Lokasi kejadian wajib diisi.',
      'Kronologi minimal 30 karakter agar redaksi memahami peristiwa.',
    ]);
  });

  it('goes back without checks and keeps every field', () => {
    const form = setUp();
    fillIn(form);
    // Two digits are too few for a phone number, yet going back is allowed and keeps them. The
    // third `previous()` finds the form on step 0 already and leaves it there.
    form.controller.setText('phone', '12');
    const before = form.controller.draft;
    form.controller.previous();
    expect(form.controller.state.step).toBe(1);
    form.controller.previous();
    expect(form.controller.state.step).toBe(0);
    form.controller.previous();
    expect(form.controller.state.step).toBe(0);
    expect(form.controller.draft.equals(before)).toBe(true);
  });

  it('lets only digits, "+", "-" and blanks into the phone field', () => {
    const { controller } = setUp();
    controller.setText('phone', '+62 (812) 3456-7890 ext.9');
    // The brackets, the letters and the full stop are dropped. The blank before "ext." stays,
    // which is why the 9 stands apart.
    expect(controller.state.texts.phone).toBe('+62 812 3456-7890 9');
  });
});

describe('sending', () => {
  it('reaches the site, clears the stored draft and shows the site reference', async () => {
    const form = setUp();
    fillIn(form);
    form.picker.photos = [picked('foto.jpg', 2_048, { content: true })];
    await form.controller.pickPhotos();
    form.controller.setWebsite('');
    // The last change is less than 800 ms old when the tip goes: its save must not bring the draft back.
    form.controller.setText('email', 'lalu@contoh.com ');
    // Counted just before the send, so that the tip read below is the one this test sent.
    const kept = (await demo.site.tips.list()).length;

    await form.controller.submit();

    const [tip] = await tipsSince(kept);
    expect(form.controller.state.step).toBe(3);
    expect(form.controller.state.result?.channel).toBe(TipChannel.wordpress);
    // The reader is shown the reference the site gave the tip, not one made on the device.
    expect(form.controller.state.result?.reference).toBe(tip.reference);
    expect(tip.fields).toMatchObject({
      title: 'Jalan rusak di Desa Sukarara',
      category_id: '6113',
      website: '',
    });
    expect(tip.attachments.map((file) => [file.originalName, file.sizeBytes])).toEqual([['foto.jpg', 2_048]]);
    // Waits in real time for 800 + 100 ms, past the moment at which a save left over from the last
    // change would have run.
    await new Promise((resolve) => setTimeout(resolve, draftSaveDelayMs + 100));
    expect(form.store.getString(storedKeys.tipDraft.name)).toBeUndefined();
  });

  it('shows the success view when the tip went out but the stored draft cannot be cleared', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const form = setUp(new DraftRemovalFails());
    fillIn(form);
    // The removal fails when the site already has the tip. A failure message here could make the
    // reader send it a second time, so the form must go on to step 3 and say nothing.
    await form.controller.submit();
    expect(form.controller.state.step).toBe(3);
    expect(form.controller.state.result?.channel).toBe(TipChannel.wordpress);
    expect(form.messages).toEqual([]);
    warn.mockRestore();
  });

  it('keeps the identity step with the site\'s word when it did not take the tip, and "Coba Lagi" sends it with its id', async () => {
    // The fault answers one request with a 503, so the first send fails and the second gets
    // through.
    demo.site.faults.add({ path: tipEndpointPath, times: 1, action: 'status', status: 503 });
    const before = (await demo.site.tips.list()).length;
    const form = setUp();
    fillIn(form);
    await form.controller.submit();
    expect(form.controller.state).toMatchObject({
      step: 2,
      sending: false,
      pending: { problem: tipProblems.noReceipt },
    });
    // The draft is cleared although the site did not take the tip, because the tip now waits in
    // the outbox under the pending id.
    expect(form.store.values.has(storedKeys.tipDraft.name)).toBe(false);
    const id = form.controller.state.pending?.id;

    await form.controller.submit();
    expect(form.controller.state.result?.channel).toBe(TipChannel.wordpress);
    const tips = await tipsSince(before);
    // One tip with the pending id: the second press sends the waiting tip again and does not make
    // a new one.
    expect(tips.map((tip) => tip.submissionId)).toEqual([id]);
    expect(form.outbox.entries()).toEqual([]);
  });

  it('prepares the e-mail only when the reader chooses it, and "Buka Email" hands it over once', async () => {
    // The site refuses throughout, so no later request can deliver the tip while the e-mail is
    // being prepared.
    demo.site.faults.add({ path: tipEndpointPath, times: 'always', action: 'status', status: 503 });
    const form = setUp();
    fillIn(form);
    await form.controller.submit();
    // A failed send does not turn into an e-mail by itself; there is no result until
    // `prepareEmail()` is called.
    expect(form.controller.state.result).toBeUndefined();
    await form.controller.prepareEmail();
    const result = form.controller.state.result;
    expect([result?.status, result?.channel, form.controller.state.step]).toEqual([
      'email',
      TipChannel.email,
      3,
    ]);
    expect(result?.reference).toMatch(/^KL-TIP-\d{6}-\d{4}$/);

    await form.controller.openFallbackEmail();
    await form.controller.openFallbackEmail();
    // Both presses open the same address, but the tip is recorded once: the outbox is empty and
    // the history below holds a single e-mail record.
    expect(form.opened).toEqual([result?.mailtoUri, result?.mailtoUri]);
    expect(form.opened[0]).toMatch(/^mailto:redaksi@kalvara\.id\?subject=Tip%20Berita%20KL-TIP-/);
    expect(form.outbox.entries()).toEqual([]);
    expect(form.ledger.history().map((record) => record.channel)).toEqual([TipChannel.email]);
    expect(form.controller.state.limitUntil).toBeUndefined();
  });

  it('keeps the form on the identity step with the dialog when three tips went within the hour', async () => {
    // The oldest of the three is 50 minutes old, so all of them still count and a fourth send is
    // refused.
    const store = new MemoryPreferenceStore({
      [storedKeys.tipSendTimes.name]: [minutesAgo(50), minutesAgo(30), minutesAgo(1)],
    });
    const form = setUp(store);
    fillIn(form);
    const before = form.controller.draft;
    await form.controller.submit();
    expect(form.controller.state).toMatchObject({ step: 2, sending: false, limitDialog: true });
    expect(form.controller.draft.equals(before)).toBe(true);
    // The limit is checked before anything goes out, so the tip endpoint sees no request.
    expect(demo.site.requests.list().filter((request) => request.path === tipEndpointPath)).toEqual([]);

    form.controller.closeLimitDialog();
    expect(form.controller.state).toMatchObject({ step: 2, limitDialog: false });
  });

  it('says the tip was not sent and keeps the identity step when the send fails', async () => {
    // Put in place before `setUp`, because the send times are read while the form is being built
    // and the warning comes then.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const form = setUp(new UnreadableStore());
    expect(warn).toHaveBeenCalledWith('The tip send times could not be read', expect.any(Error));
    fillIn(form);
    const before = form.controller.draft;
    await form.controller.submit();
    expect(form.controller.state).toMatchObject({ step: 2, sending: false });
    expect(form.controller.draft.equals(before)).toBe(true);
    expect(form.messages).toEqual([tipMessages.notSent]);
  });

  it('is busy while the send runs, and a second press sends nothing more', async () => {
    const form = setUp();
    fillIn(form);
    const kept = (await demo.site.tips.list()).length;
    // Not awaited, so the next line sees the state right after the press: `sending` must be set
    // before the controller first waits for anything. The second `submit()` finds it set and
    // returns without sending.
    const first = form.controller.submit();
    expect(form.controller.state.sending).toBe(true);
    await form.controller.submit();
    await first;
    expect(await tipsSince(kept)).toHaveLength(1);
    expect(form.controller.state.sending).toBe(false);
  });

  it('asks for the statement before sending', async () => {
    const form = setUp();
    fillIn(form);
    // All else is filled in, so the missing statement is the one thing that can stop this send.
    form.controller.setAgreed(false);
    await form.controller.submit();
    expect(form.messages).toEqual([tipMessages.notAgreed]);
    expect(form.controller.state.sending).toBe(false);
  });

  it('starts an empty form on "Kirim Lagi", with no draft stored', async () => {
    const form = setUp();
    fillIn(form);
    form.picker.photos = [picked('foto.jpg', 512, { content: true })];
    await form.controller.pickPhotos();
    // Gives the field a value, so that its being empty after the reset shows it was really
    // cleared.
    form.controller.setWebsite('bot');
    await form.controller.submit();
    await form.controller.resetForm();
    const { state } = form.controller;
    expect(state).toMatchObject({ step: 0, attachments: [], website: '', agreed: false, categoryName: '' });
    expect(state.result).toBeUndefined();
    expect(state.categoryId).toBeUndefined();
    expect(form.controller.draft.isEmpty).toBe(true);
    expect(form.store.getString(storedKeys.tipDraft.name)).toBeUndefined();
    // The reset empties the form and leaves the history alone: the tip just sent stays listed.
    expect(form.store.getString(storedKeys.tipHistory.name)).toBeDefined();
  });
});

describe('saving the attachments', () => {
  // The destination chooses the wording and the count chooses between success and failure. A count
  // of 0 is reported as a failure even though `saveAll` did not throw.
  it.each([
    ['gallery', 2, 'Lampiran disimpan ke galeri.'],
    ['gallery', 0, 'Gagal menyimpan lampiran ke galeri.'],
    ['downloads', 2, 'Lampiran diunduh ke folder unduhan.'],
    ['downloads', 0, 'Gagal mengunduh lampiran.'],
  ] as const)(
    'says what became of them in the %s when %i were saved',
    async (destination, count, message) => {
      const form = setUp();
      form.gallery.destination = destination;
      form.picker.photos = [picked('a.jpg', 10), picked('b.jpg', 20)];
      await form.controller.pickPhotos();
      form.gallery.saveAll.mockResolvedValue(count);
      await form.controller.saveAttachments();
      // The attachments go to the gallery in one call, in the order they are held.
      expect(form.gallery.saveAll.mock.calls[0][0].map((file) => file.fileName)).toEqual(['a.jpg', 'b.jpg']);
      expect(form.messages).toEqual([message]);
    },
  );

  it('says saving failed when the gallery refuses', async () => {
    const form = setUp();
    form.picker.photos = [picked('a.jpg', 10)];
    await form.controller.pickPhotos();
    // A rejection must end in a message too, and must not escape from `saveAttachments()`.
    form.gallery.saveAll.mockRejectedValue(new Error('no permission'));
    await form.controller.saveAttachments();
    expect(form.messages).toEqual([tipMessages.saveFailed]);
  });

  it('says there is nothing to save without attachments', async () => {
    const form = setUp();
    await form.controller.saveAttachments();
    // The empty case is answered before the gallery is asked; the fake's count of 0 would
    // otherwise give the failure text.
    expect(form.gallery.saveAll).not.toHaveBeenCalled();
    expect(form.messages).toEqual([tipMessages.nothingToSave]);
  });
});
