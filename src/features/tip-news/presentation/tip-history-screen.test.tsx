/*
 * Renders the history screen over an in-memory preference store and checks what a reader sees: the
 * empty view, the cards of the tips that left, and when the stored list is read. Only the store
 * and the router are replaced; the code between storage and screen is the real one. The tests
 * write JSON under the history key, mount the screen, let pending work finish, then read the cards
 * by test id.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { sharedPreferencesProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { RegistryProvider } from '@/core/config/registry-context';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { AppTheme } from '@/core/theme/app-theme';

import { TipChannel, TipRecord } from '../domain/tip-record';
import { noTipsText, TipHistoryScreen } from './tip-history-screen';
import { storedKeys } from '@/core/storage/storage-layout';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so the prefix has to stay. The object is read when useRouter is
 * called during a render, by which time it is assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Each call builds a new registry, so a second call shares nothing with the first but the store.
 */
async function showHistory(store: MemoryPreferenceStore) {
  const registry = new ProviderRegistry([overrideProvider(sharedPreferencesProvider, store)]);
  const view = await render(
    <RegistryProvider registry={registry}>
      <PaperProvider theme={AppTheme.light}>
        <TipHistoryScreen />
      </PaperProvider>
    </RegistryProvider>,
  );
  return view;
}

/** The icon font loads on a timer of its own; the cards are drawn by then. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Takes unknown values so that a test can store entries that are not proper records, such as an
 * empty object.
 */
const stored = (records: unknown[]) =>
  new MemoryPreferenceStore({ [storedKeys.tipHistory.name]: JSON.stringify(records) });

/**
 * Reads the children as passed, which keeps the line break between reference and channel in the
 * comparison.
 */
const cardTexts = () =>
  screen
    .getAllByTestId('tip-record')
    .map((card) => [
      within(card).getByTestId('tip-record-title').props.children,
      within(card).getByTestId('tip-record-subtitle').props.children,
    ]);

describe('TipHistoryScreen', () => {
  // The second row is valid JSON but an object instead of a list, so the history has to survive a
  // wrong shape and not just a parse error.
  it.each([
    ['nothing is stored', new MemoryPreferenceStore()],
    [
      'the stored history cannot be read',
      new MemoryPreferenceStore({ [storedKeys.tipHistory.name]: '{"a": 1}' }),
    ],
  ])('shows only the empty view when %s', async (_, store) => {
    await showHistory(store);
    await settle();
    expect(screen.getByText('Riwayat Tip Saya')).toBeOnTheScreen();
    expect(screen.getByTestId('empty-view')).toHaveTextContent(noTipsText, { exact: false });
    expect(screen.queryByTestId('tip-record')).toBeNull();
  });

  // The empty object still gets a card: its title and reference are empty, its channel counts as
  // sent to the newsroom, and its date is the epoch.
  it('shows a card per record, newest first, with reference, channel and date', async () => {
    // Months count from 0, so 2 is March.
    const sentAt = new Date(2025, 2, 7, 14, 5);
    await showHistory(
      stored([
        new TipRecord({
          reference: 'KL-TIP-250307-0421',
          title: 'Banjir rob',
          sentAt,
          channel: TipChannel.email,
        }).toJson(),
        new TipRecord({
          reference: 'KLV-250306-0007',
          title: 'Jalan rusak',
          sentAt: new Date(2025, 2, 6),
          channel: TipChannel.wordpress,
        }).toJson(),
        {},
      ]),
    );
    await settle();
    expect(cardTexts()).toEqual([
      ['Banjir rob', 'KL-TIP-250307-0421\nDisiapkan via email • 7 Mar 2025'],
      ['Jalan rusak', 'KLV-250306-0007\nTerkirim ke redaksi • 6 Mar 2025'],
      // The epoch falls on 1 January 1970 east of Greenwich and on 31 December 1969 west of it.
      [
        '',
        `\nTerkirim ke redaksi • ${new Date(0).getDate()} ${new Date(0).getMonth() === 0 ? 'Jan' : 'Des'} ${new Date(0).getFullYear()}`,
      ],
    ]);
  });

  // The rerender brings a new registry over the changed store, yet the mounted screen keeps its
  // first controller and still shows one card. Only after unmounting does a new screen read both
  // records.
  it('reads the history once: a tip sent while it is open shows next time', async () => {
    const store = stored([new TipRecord({ reference: 'A', title: 'Pertama' }).toJson()]);
    const view = await showHistory(store);
    void store.setString(
      storedKeys.tipHistory.name,
      JSON.stringify([
        new TipRecord({ reference: 'B', title: 'Kedua' }).toJson(),
        new TipRecord({ reference: 'A', title: 'Pertama' }).toJson(),
      ]),
    );
    await view.rerender(
      <RegistryProvider registry={new ProviderRegistry([overrideProvider(sharedPreferencesProvider, store)])}>
        <PaperProvider theme={AppTheme.light}>
          <TipHistoryScreen />
        </PaperProvider>
      </RegistryProvider>,
    );
    expect(screen.getAllByTestId('tip-record')).toHaveLength(1);
    await view.unmount();
    await showHistory(store);
    await settle();
    expect(screen.getAllByTestId('tip-record')).toHaveLength(2);
  });
});
