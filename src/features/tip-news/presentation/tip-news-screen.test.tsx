/*
 * Exercises the tip form end to end as a reader would use it: typing, choosing a category, moving
 * between steps and sending, against a demo site instead of the network. Tests call show, which
 * builds a fresh provider registry through mount, renders the screen with the message bar and lets
 * the category request settle. The fill helpers then carry the form forward in step order, since a
 * step's fields exist on screen only while that step is shown. Fake timers come on only after
 * show, which waits on a real timeout.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { primaryTabNames } from '@/core/constants/wp-categories';
import {
  dioClientProvider,
  queryClientProvider,
  sharedPreferencesProvider,
} from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { RegistryProvider } from '@/core/config/registry-context';
import { DioClient } from '@/core/network/dio-client';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { storedKeys } from '@/core/storage/storage-layout';
import { demoSiteForFile } from '@/test-support/demo-site-fixture';
import { AppTheme } from '@/core/theme/app-theme';
import { MessageBarHost } from '@/core/views/message-bar';
import { FakeTipMediaPicker, pickedFile } from '@/test-support/fake-tip-media-picker';
import { storeWithTipDraft } from '@/test-support/stored-tip-draft';

import { tipEndpointPath } from '../data/tip-outbox';
import { categoriesFailedNote } from './tip-form-steps';
import { MemoryTipFileVault } from '../data/tip-file-vault';
import { gallerySaverProvider, tipMediaPickerProvider } from './tip-form-providers';
import { tipFileVaultProvider } from './tip-providers';
import { TipNewsScreen } from './tip-news-screen';

/**
 * The mock prefix matters: Jest lifts jest.mock above the other statements and lets its factory
 * refer only to outer variables named this way. The factory reads it when useRouter is called, by
 * which time the constant has its value.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The album's module reaches for its native classes on import; these tests hand in their own gallery.
jest.mock('expo-media-library', () => ({}));

const demo = demoSiteForFile('tip-screen');
// One router object serves the whole suite, so its recorded calls outlive a test. Without the
// clear, a push to '/tip/history' in one test would satisfy the same expectation in the next.
beforeEach(() => {
  mockRouter.push.mockClear();
});
// The draft test ends with fake timers still on, and a failed expectation in the limit test could
// leave them on too. The 100 ms timeout in show would then never fire for the next test.
afterEach(() => jest.useRealTimers());

/**
 * Gives each call its own registry, picker and gallery, so no query cache or picked file passes
 * from one test to another. A test hands in a store to seed it beforehand or to look into it
 * afterwards, and gets the picker back to decide what it will deliver.
 */
async function mount(store = new MemoryPreferenceStore()) {
  const picker = new FakeTipMediaPicker();
  const gallery = { destination: 'gallery' as const, saveAll: jest.fn(async () => 0) };
  const registry = new ProviderRegistry([
    overrideProvider(sharedPreferencesProvider, store),
    overrideProvider(dioClientProvider, DioClient.create({ baseUrl: demo.site.origin })),
    overrideProvider(tipMediaPickerProvider, picker),
    overrideProvider(gallerySaverProvider, gallery),
    overrideProvider(tipFileVaultProvider, new MemoryTipFileVault()),
  ]);
  // This has to happen before the render, as the category query starts on mount. With retry off, a
  // 404 becomes an error at once instead of after several delayed attempts. setDefaultOptions
  // replaces the earlier defaults, hence the spread that keeps the other query settings.
  const client = registry.read(queryClientProvider);
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
  await render(
    <RegistryProvider registry={registry}>
      <PaperProvider theme={AppTheme.light}>
        <TipNewsScreen />
        <MessageBarHost />
      </PaperProvider>
    </RegistryProvider>,
  );
  return { store, picker, gallery };
}

/** Mounts the screen and waits for the site's category list (or its failure) to arrive. */
async function show(store?: MemoryPreferenceStore) {
  const form = await mount(store);
  // A recorded request only shows that the site was asked. The 100 ms that follow, spent inside
  // act, let the answer reach the query and the screen redraw before a test looks at it.
  await waitFor(() => expect(demo.site.requests.list().length).toBeGreaterThan(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return form;
}

/**
 * changeText replaces the whole value instead of adding to it: typing 'Sukarara' and then ' '
 * leaves a single space. The returned promise must be awaited, or the next query may see the old
 * render.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * getByRole throws when no button or more than one has this name, so each press also checks that
 * the label is there exactly once.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));

/** Ticks or clears the agreement, and lets Paper's animation of the box run to its end (under 300 ms). */
async function toggleAgreement() {
  await fireEvent.press(screen.getByTestId('tip-agree'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

/**
 * Works only on the report step. The items are awaited because the menu opens in response to the
 * press, and the name has to be one the loaded list offers.
 */
async function chooseCategory(name: string) {
  await fireEvent.press(screen.getByTestId('tip-category'));
  await fireEvent.press(await screen.findByRole('menuitem', { name }));
}

/**
 * It has 58 characters, well over the 30 that the first test finds to be enough, so it never holds
 * up the report step.
 */
const chronology = 'Jalan desa berlubang sejak dua bulan dan belum diperbaiki.';

async function fillReport() {
  await type('tip-title', 'Jalan rusak di Desa Sukarara');
  await chooseCategory('Ekonomi');
  await type('tip-location', 'Sukarara, Lombok Tengah');
  await type('tip-chronology', chronology);
}

/**
 * Expects the agreement to be unticked: toggleAgreement flips the box, so running this on an
 * identity already agreed to would clear it and disable the send button.
 */
async function fillIdentity() {
  await type('tip-name', 'Lalu Ahmad');
  await type('tip-phone', '+62 812-3456-7890');
  await type('tip-email', 'lalu@contoh.com');
  await toggleAgreement();
}

/**
 * The first press leaves the report step, which needs valid fields; the second leaves the
 * attachment step, which lets the form pass with no files.
 */
async function toIdentity() {
  await fillReport();
  await press('Lanjut');
  await press('Lanjut');
  await fillIdentity();
}

/**
 * Reads the labels in the order they are rendered, so comparing the array with toEqual checks the
 * order of the buttons as well as which ones are present. A button without text would show up as
 * an empty string.
 */
const successButtons = () =>
  within(screen.getByTestId('tip-success'))
    .getAllByRole('button')
    .map((element) =>
      within(element)
        .queryAllByText(/\S/)
        .map((text) => text.props.children)
        .join(''),
    );

describe('TipNewsScreen', () => {
  it('enables "Lanjut" on the report step only once every field there passes its check', async () => {
    await show();
    expect(button('Lanjut')).toBeDisabled();
    await type('tip-title', 'Jalan rusak');
    await chooseCategory('Ekonomi');
    await type('tip-location', 'Sukarara');
    // The limit is tried from both sides: 29 characters keep the button disabled, while 30 with a
    // space at each end enable it.
    await type('tip-chronology', 'x'.repeat(29));
    expect(button('Lanjut')).toBeDisabled();
    await type('tip-chronology', ` ${'x'.repeat(30)} `);
    expect(button('Lanjut')).toBeEnabled();
    // Two spaces count as an empty location. Only that field gets a message; the title is still
    // valid and must stay silent.
    await type('tip-location', '  ');
    expect(button('Lanjut')).toBeDisabled();
    expect(screen.getByText('Lokasi kejadian wajib diisi.')).toBeOnTheScreen();
    expect(screen.queryByText('Judul laporan wajib diisi.')).toBeNull();
  });

  it('says which of the three steps it is on, and reads a field error out as it appears', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await show();
    const steps = () => screen.getByRole('progressbar', { name: 'Langkah pengisian' });
    expect(steps()).toHaveAccessibilityValue({ now: 1, max: 3, text: 'Langkah 1 dari 3: Data Laporan' });
    // All fields are empty at this point, yet none complains: an untouched form shows no errors.
    expect(screen.queryByRole('alert')).toBeNull();

    // A valid value goes in first, so the following blank turns a good field into a faulty one,
    // and that change is what has to be announced.
    await type('tip-location', 'Sukarara');
    await type('tip-location', ' ');
    expect(screen.getByRole('alert')).toHaveTextContent('Lokasi kejadian wajib diisi.');
    expect(announce).toHaveBeenCalledWith('Lokasi kejadian wajib diisi.');

    await fillReport();
    await press('Lanjut');
    expect(steps()).toHaveAccessibilityValue({ now: 2, text: 'Langkah 2 dari 3: Lampiran' });
    // AccessibilityInfo is shared by the whole module registry, so the spy would otherwise stay in
    // place for the tests below.
    announce.mockRestore();
  });

  it('always enables "Lanjut" on the attachment step, and "Kirim Tip" only for a full identity', async () => {
    await show();
    await fillReport();
    await press('Lanjut');
    expect(screen.getByText('Belum ada lampiran.')).toBeOnTheScreen();
    expect(button('Lanjut')).toBeEnabled();
    await press('Lanjut');
    expect(button('Kirim Tip')).toBeDisabled();
    // The blocks are lifted one by one. With the phone at 10 digits the button is still disabled,
    // which leaves 'lalu@contoh' as the cause; an empty e-mail is accepted, so clearing it enables
    // the button. Clearing the agreement then disables it again.
    await type('tip-name', 'Lalu Ahmad');
    await type('tip-phone', '0812-3456');
    await type('tip-email', 'lalu@contoh');
    await toggleAgreement();
    expect(button('Kirim Tip')).toBeDisabled();
    await type('tip-phone', '0812-3456-78');
    expect(button('Kirim Tip')).toBeDisabled();
    await type('tip-email', '');
    expect(button('Kirim Tip')).toBeEnabled();
    await toggleAgreement();
    expect(button('Kirim Tip')).toBeDisabled();
  });

  it('goes back with "Kembali" without checks and keeps every field', async () => {
    await show();
    await toIdentity();
    // Makes the identity step invalid on purpose, to show that going back is not held up by it.
    // The faulty '12' must also still be there on return, since values live in the controller and
    // not in the step that was unmounted.
    await type('tip-phone', '12');
    await press('Kembali');
    expect(screen.getByTestId('tip-step-attachments')).toBeOnTheScreen();
    await press('Kembali');
    expect(screen.getByTestId('tip-title').props.value).toBe('Jalan rusak di Desa Sukarara');
    expect(screen.getByTestId('tip-chronology').props.value).toBe(chronology);
    expect(screen.getByTestId('tip-category')).toHaveAccessibilityValue({ text: 'Ekonomi' });
    expect(screen.queryByText(/wajib/)).toBeNull();
    await press('Lanjut');
    await press('Lanjut');
    expect(screen.getByTestId('tip-name').props.value).toBe('Lalu Ahmad');
    expect(screen.getByTestId('tip-phone').props.value).toBe('12');
    expect(screen.getByTestId('tip-email').props.value).toBe('lalu@contoh.com');
    expect(screen.getByTestId('tip-agree')).toBeChecked();
  });

  it('offers the eight primary categories with a note when the list cannot be loaded', async () => {
    // Added before show, because the screen asks for the categories as soon as it mounts.
    demo.site.faults.add({
      path: '/wp-json/wp/v2/categories',
      times: 'always',
      action: 'status',
      status: 404,
    });
    await show();
    expect(await screen.findByText(categoriesFailedNote)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('tip-category'));
    // getByText throws unless an item holds exactly one text, so each name is read from a single
    // node. The comparison also fixes the order.
    const names = (await screen.findAllByRole('menuitem')).map(
      (item) => within(item).getByText(/./).props.children,
    );
    // The rules' own tests pin the names and ids; here the screen offers them.
    expect(names).toEqual(primaryTabNames);
  });

  it('brings the stored draft back, its category added to the list and chosen, and says so', async () => {
    await show(storeWithTipDraft());
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Draft laporan dipulihkan.');
    expect(screen.getByTestId('tip-step-data')).toBeOnTheScreen();
    expect(screen.getByTestId('tip-title').props.value).toBe('Harga cabai naik');
    expect(screen.getByTestId('tip-location').props.value).toBe('Pasar Kebon Roek');
    expect(screen.getByTestId('tip-category')).toHaveAccessibilityValue({ text: 'Pasar Rakyat' });
    await fireEvent.press(screen.getByTestId('tip-category'));
    const items = await screen.findAllByRole('menuitem');
    // More than eight items means the list is not just the primary categories. The draft's own
    // category comes last, after those from the site.
    expect(items.length).toBeGreaterThan(8);
    expect(within(items[items.length - 1]).getByText('Pasar Rakyat')).toBeOnTheScreen();
    await press('Lanjut');
    await press('Lanjut');
    expect(screen.getByTestId('tip-name').props.value).toBe('Baiq Nur');
    expect(screen.getByTestId('tip-agree')).toBeChecked();
  });

  it('writes no draft when the screen goes within 800 ms of the last change', async () => {
    const store = new MemoryPreferenceStore();
    await show(store);
    // Switched on only now, since show needs real time to pass. The delayed save started by the
    // next change therefore runs on the fake clock.
    jest.useFakeTimers();
    await type('tip-title', 'Banjir');
    // At 500 ms the save is still waiting. The 5,000 ms after the unmount would set off any timer
    // that had survived it, so an absent key shows that disposing neither saves the draft nor
    // leaves the save pending.
    await act(() => jest.advanceTimersByTime(500));
    await screen.unmount();
    await act(() => jest.advanceTimersByTime(5_000));
    expect(store.getString(storedKeys.tipDraft.name)).toBeUndefined();
  });

  it('keeps the "Website" field out of sight and out of reach of screen readers', async () => {
    await show();
    await toIdentity();
    // Queries skip elements hidden from accessibility by default. Finding nothing here and
    // something with includeHiddenElements shows that the field is rendered but hidden, not left
    // out.
    expect(screen.queryByLabelText('Website')).toBeNull();
    const field = screen.getByLabelText('Website', { includeHiddenElements: true });
    expect(field).not.toBeVisible();
  });

  it('shows the dialog for a fourth tip within the hour and keeps the form', async () => {
    // Three sends 50, 30 and 1 minutes old fill the hour. The oldest leaves it first, 10 minutes
    // from now: at 14:00 it dates from 13:10 and the note must say 14:10. The times are stored as
    // strings, hence the map.
    const oldest = new Date(Date.now() - 50 * 60_000);
    const recent = [oldest.getTime(), Date.now() - 30 * 60_000, Date.now() - 60_000].map(String);
    await show(new MemoryPreferenceStore({ [storedKeys.tipSendTimes.name]: recent }));
    // Said on the first step already, with the time the next tip may go; the form stays usable.
    const next = new Date(oldest.getTime() + 3_600_000);
    const hhmm = `${String(next.getHours()).padStart(2, '0')}:${String(next.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByTestId('tip-limit-note')).toHaveTextContent(
      `Batas 3 tip per jam sudah tercapai. Tip berikutnya dapat dikirim pukul ${hhmm}. Anda tetap dapat menyiapkan laporan; draft tersimpan otomatis.`,
    );
    await toIdentity();
    await press('Kirim Tip');
    expect(await screen.findByText('Batas pengiriman tercapai')).toBeOnTheScreen();
    expect(
      screen.getByText('Anda sudah mengirim 3 tip dalam 1 jam terakhir. Silakan coba lagi setelah satu jam.'),
    ).toBeOnTheScreen();
    // The dialog fades out on an animation's timer.
    jest.useFakeTimers();
    await press('Tutup');
    await act(() => jest.advanceTimersByTime(1_000));
    jest.useRealTimers();
    expect(screen.queryByText('Batas pengiriman tercapai')).toBeNull();
    expect(screen.getByTestId('tip-name').props.value).toBe('Lalu Ahmad');
    // The limit is still in force here, yet the button is enabled: a full hour is answered by the
    // dialog at sending time, not by disabling the button.
    expect(button('Kirim Tip')).toBeEnabled();
  });

  it.each([
    [
      'the site takes it',
      () => undefined,
      false,
      'Terima kasih!',
      undefined,
      ['Lihat Riwayat Tip Saya', 'Kirim Lagi'],
    ],
    [
      'the site fails and the reader chooses the e-mail, without files',
      () => demo.site.faults.add({ path: tipEndpointPath, times: 'always', action: 'status', status: 503 }),
      false,
      'Laporan disiapkan sebagai email',
      'Laporan belum sampai ke redaksi. Kirim sekarang lewat aplikasi email: penerima, judul dan isi sudah terisi otomatis.',
      ['Buka Email', 'Lihat Riwayat Tip Saya', 'Kirim Lagi'],
    ],
    [
      'the site fails and the reader chooses the e-mail, with files',
      () => demo.site.faults.add({ path: tipEndpointPath, times: 'always', action: 'status', status: 503 }),
      true,
      'Laporan disiapkan sebagai email',
      'Laporan belum sampai ke redaksi. Kirim sekarang lewat aplikasi email: penerima, judul dan isi sudah terisi otomatis. Lalu lampirkan file yang sudah disimpan ke galeri.',
      ['Buka Email', 'Simpan Lampiran ke Galeri', 'Lihat Riwayat Tip Saya', 'Kirim Lagi'],
    ],
  ])('shows the result view when %s', async (_, fault, withFiles, title, body, buttons) => {
    // The fault is a function so that demo.site is read while the test runs, not while the table
    // is built. It must be in place before the tip is sent.
    fault();
    const { picker } = await show();
    await fillReport();
    await press('Lanjut');
    if (withFiles) {
      // The fake picker delivers whatever is set here when the button is pressed, so this comes
      // first. Its 2,048 bytes appear as 2 KB.
      picker.photos = [pickedFile('foto.jpg', 2_048, { content: true })];
      await press('Tambah Foto');
      expect(await screen.findByText('Foto • 2 KB')).toBeOnTheScreen();
    }
    await press('Lanjut');
    await fillIdentity();
    await press('Kirim Tip');
    // A row without a body is the accepted tip, which goes straight to the result. The others
    // first meet the card on the identity step and reach the result only by choosing the e-mail.
    if (body !== undefined) {
      expect(await screen.findByTestId('tip-not-delivered')).toHaveTextContent(
        /Laporan belum sampai ke redaksi/,
      );
      await press('Kirim via Email');
      expect(await screen.findByText(body)).toBeOnTheScreen();
      expect(screen.getByTestId('tip-result-email')).toBeOnTheScreen();
    }
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('tip-reference')).toHaveTextContent(/^(KLV|KL-TIP)-\d{6}-\d{4}$/);
    expect(successButtons()).toEqual(buttons);

    // The router is a mock, so the push leaves the result view on screen and the next button can
    // still be pressed.
    await press('Lihat Riwayat Tip Saya');
    expect(mockRouter.push).toHaveBeenCalledWith('/tip/history');
    await press('Kirim Lagi');
    expect(await screen.findByTestId('tip-step-data')).toBeOnTheScreen();
    expect(screen.getByTestId('tip-title').props.value).toBe('');
  });

  it('says the tip was not sent and stays on the identity step when the send fails', async () => {
    const store = new MemoryPreferenceStore();
    await show(store);
    await toIdentity();
    // Broken only once the form is filled, so that mounting and restoring read the store normally
    // and the error falls on the send.
    jest.spyOn(store, 'getStringList').mockImplementation(() => {
      throw new Error('store cannot be read');
    });
    await press('Kirim Tip');
    expect(
      await screen.findByText('Laporan belum terkirim. Periksa koneksi lalu coba lagi.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('tip-step-identity')).toBeOnTheScreen();
    expect(screen.getByTestId('tip-name').props.value).toBe('Lalu Ahmad');
    // An enabled button shows that the sending state was cleared after the error, so the reader
    // can try again.
    expect(button('Kirim Tip')).toBeEnabled();
  });

  it('opens the history from the top bar', async () => {
    await show();
    await press('Riwayat Tip Saya');
    expect(mockRouter.push).toHaveBeenCalledWith('/tip/history');
  });
});
