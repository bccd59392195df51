/*
 * Renders the profile, about and newsroom screens with the real theme and message bar, presses
 * their rows and buttons, and looks at what reaches the router or `Linking`. The router is one
 * shared mock whose `push` calls are compared as a whole list, so they must be cleared between
 * tests. `renderInTheme` comes first in each test, because the queries read the last rendered
 * screen. Opening the mail app is replaced per test by a spy that either resolves or rejects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';
import { MessageBarHost } from '@/core/views/message-bar';

import { AboutScreen } from './about-screen';
import { developerMailLink } from './developer-mail-link';
import { ProfileScreen } from './profile-screen';
import { RedaksiScreen } from './redaksi-screen';

/**
 * Jest lifts `jest.mock` above the declarations and accepts an outside variable in its factory
 * only when the name starts with "mock". The object is read when a screen calls `useRouter`, and
 * by then it has been assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => mockRouter.push.mockClear());
// React Native's test setup makes `Linking.openURL` a mock of its own, whose calls restoring keeps.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/** Renders `view` with the message bar, once its icons have settled. */
async function renderInTheme(view: ReactElement) {
  await render(
    <PaperProvider theme={AppTheme.light}>
      {view}
      <MessageBarHost />
    </PaperProvider>,
  );
  await act(async () => {});
}

describe('ProfileScreen', () => {
  it.each([
    ['Tentang Kami', '/about'],
    ['Susunan Redaksi', '/redaksi'],
    ['Hubungi Kami', '/contact'],
    ['Pengaturan', '/settings'],
  ])('opens "%s" at %s', async (title, route) => {
    await renderInTheme(<ProfileScreen />);
    await fireEvent.press(screen.getByText(title));
    // Comparing the full list also proves that one press pushes once, and with the route alone.
    expect(mockRouter.push.mock.calls).toEqual([[route]]);
  });

  it('shows the tagline, the developer and the fixed version line', async () => {
    await renderInTheme(<ProfileScreen />);
    expect(screen.getByText('Media Ekonomi & Bisnis Nasional')).toBeOnTheScreen();
    expect(screen.getByText('Dikembangkan oleh Tim Teknologi Kalvara')).toBeOnTheScreen();
    expect(screen.getByText('tech@kalvara.id')).toBeOnTheScreen();
    // "Kalvara " is written in the screen; the rest is `appConfig.versionText`.
    expect(screen.getByText('Kalvara 1.0.0 (1)')).toBeOnTheScreen();
  });

  it('writes to the developer', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderInTheme(<ProfileScreen />);
    // The link is opened asynchronously and the row does not wait for it, so the async act lets
    // the outcome settle before the checks.
    await act(async () => fireEvent.press(screen.getByText('Dikembangkan oleh Tim Teknologi Kalvara')));
    expect(openURL.mock.calls).toEqual([[developerMailLink()]]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('says so when no app takes the developer e-mail', async () => {
    // The row discards the promise, so the message can only appear if the failure is handled on
    // the way, inside `openExternalLink`.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await renderInTheme(<ProfileScreen />);
    await act(async () => fireEvent.press(screen.getByText('Dikembangkan oleh Tim Teknologi Kalvara')));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Tidak dapat membuka tautan.');
  });
});

// Both pages end in the same `ContactNewsroomButton`, so one test serves the two.
describe.each([
  ['AboutScreen', <AboutScreen key="about" />],
  ['RedaksiScreen', <RedaksiScreen key="redaksi" />],
])('%s', (_, view) => {
  it('leads on to the contact page', async () => {
    await renderInTheme(view);
    await fireEvent.press(screen.getByText('Hubungi Redaksi'));
    expect(mockRouter.push.mock.calls).toEqual([['/contact']]);
  });
});

describe('AboutScreen', () => {
  it('names the publisher and the three rules the newsroom follows', async () => {
    await renderInTheme(<AboutScreen />);
    expect(screen.getByText('PT Kalvara Media Nusantara')).toBeOnTheScreen();
    // A string given to `getByText` must match an element's whole text, so the description that
    // also mentions "Kode Etik Jurnalistik" is not a second hit.
    for (const title of ['Kode Etik Jurnalistik', 'UU Pers No. 40 Tahun 1999', 'Pedoman Media Siber']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
  });
});
