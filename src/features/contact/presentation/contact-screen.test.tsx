/*
 * Renders the contact screen beside a message bar host and checks what a press on each row hands
 * to `Linking.openURL`. The same table of rows drives both the success and the failure case, with
 * the launcher's answer stubbed before the press. The remaining tests cover the texts on screen
 * and a launcher that answers after the screen has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';
import * as messageBar from '@/core/views/message-bar';
import { MessageBarHost } from '@/core/views/message-bar';

import { ContactScreen } from './contact-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => true, back: jest.fn() }) }));

// React Native's test setup makes `Linking.openURL` a mock of its own, whose calls restoring keeps.
afterEach(() => {
  // Restoring undoes the spies made inside a test, and clearing then empties the call records that
  // survive it. Without the second step, one row's link would still be counted in the next row's
  // test.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

async function renderContact() {
  const view = await render(
    <PaperProvider theme={AppTheme.light}>
      <ContactScreen />
      <MessageBarHost />
    </PaperProvider>,
  );
  // An empty async `act` lets work that is already pending finish before a test looks at the
  // screen.
  await act(async () => {});
  return view;
}

/**
 * The trailing `%20` belongs to the prefilled text, since the links are compared as whole strings.
 */
const chatLink =
  'https://wa.me/6281234567890?text=Halo%20Redaksi%20Kalvara%2C%20saya%20ingin%20menyampaikan%20informasi%3A%20';

/**
 * Each row holds the title to press, the link expected and the message for a failed launch. The
 * chat row has a message of its own, while the others share one.
 */
const rows = [
  ['WhatsApp Admin', chatLink, 'Tidak dapat membuka WhatsApp.'],
  ['Email Redaksi', 'mailto:redaksi@kalvara.id?subject=Kontak%20Kalvara', 'Tidak dapat membuka tautan.'],
  [
    'Alamat Redaksi',
    'https://www.google.com/maps/search/?api=1&query=Jl.%20Pejanggik%20No.%2018%2C%20Mataram%2C%20Nusa%20Tenggara%20Barat%2083121',
    'Tidak dapat membuka tautan.',
  ],
  ['YouTube', 'https://www.youtube.com/@kalvaratv', 'Tidak dapat membuka tautan.'],
  ['Instagram', 'https://www.instagram.com/kalvara.id', 'Tidak dapat membuka tautan.'],
  ['Facebook', 'https://www.facebook.com/kalvara.id', 'Tidak dapat membuka tautan.'],
] as const;

describe('ContactScreen', () => {
  it.each(rows)('hands the launcher the link of "%s"', async (title, link) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderContact();
    await act(async () => fireEvent.press(screen.getByText(title)));
    // Comparing the whole call list proves one call with one argument, which a check for a
    // matching call would not.
    expect(openURL.mock.calls).toEqual([[link]]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it.each(rows)('says so when "%s" cannot be opened', async (title, _, message) => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await renderContact();
    await act(async () => fireEvent.press(screen.getByText(title)));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(message);
  });

  it('shows the settings the rows stand for and the opening hours on two lines', async () => {
    await renderContact();
    // The opening hours are one string with a line break, so both lines must sit in the same text
    // element.
    for (const text of [
      '6281234567890',
      'redaksi@kalvara.id',
      'Jl. Pejanggik No. 18, Mataram, Nusa Tenggara Barat 83121',
      '@kalvaratv',
      '@kalvara.id',
      'Kalvara',
      'Senin–Jumat 08.00–17.00 WITA\nSabtu 08.00–13.00 WITA',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('stays quiet when it is left before the launcher answers', async () => {
    // A promise runs its executor at once, so the real `reject` has replaced this placeholder
    // before the press.
    let reject: (reason: Error) => void = () => undefined;
    jest.spyOn(Linking, 'openURL').mockReturnValue(new Promise((_, fail) => (reject = fail)));
    const showMessage = jest.spyOn(messageBar, 'showMessage');
    const view = await renderContact();
    await fireEvent.press(screen.getByText('WhatsApp Admin'));
    // The order is the point of the test: the screen goes first and the launcher fails afterwards,
    // so a late rejection must not raise a message.
    await view.unmount();
    await act(async () => reject(new Error('No Activity found')));
    expect(showMessage).not.toHaveBeenCalled();
  });
});
