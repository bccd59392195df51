/*
 * Tests the initials rule on its own with a table of names, then the rendered screen against the
 * same redaksi data that the screen reads. Sections are found through test ids built from their
 * titles, so a renamed title has to be changed in the expected list as well.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';
import { redaksiSections } from '@/features/profile/data/redaksi-data';

import { _initials, RedaksiScreen } from './redaksi-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), canGoBack: () => true }) }));

describe('_initials', () => {
  // In the first row the dots turn into blanks, which leaves the pieces a, b, cde and fgh; only
  // the outer two count, hence AF.
  it.each([
    ['a.b. cde fgh', 'AF'],
    ['abc', 'A'],
    ['Baiq Ratna Kumala', 'BK'],
    ['  siti \t  nur  ', 'SN'],
    ['H.Lalu', 'HL'],
    ['. . .', '?'],
    ['   ', '?'],
    ['', '?'],
  ])('gives %j the initials %j', (name, initials) => {
    expect(_initials(name)).toBe(initials);
  });
});

describe('RedaksiScreen', () => {
  it('shows every section in order with its people, and only the reporters have a note', async () => {
    await render(
      <PaperProvider theme={AppTheme.light}>
        <RedaksiScreen />
      </PaperProvider>,
    );
    // An empty async act lets state updates still pending after the render settle before the
    // queries run.
    await act(async () => {});
    const note = 'Didukung kontributor di kabupaten/kota se-NTB.';
    expect(redaksiSections.map((section) => [section.title, section.entries.length])).toEqual([
      ['Pimpinan Redaksi', 4],
      ['Dewan Redaksi', 3],
      ['Reporter', 7],
      ['Tim IT', 1],
    ]);
    for (const section of redaksiSections) {
      const shown = within(screen.getByTestId(`redaksi-${section.title}`));
      expect(shown.getByRole('header')).toHaveTextContent(section.title);
      expect(shown.getAllByText(section.entries[0].role).length).toBeGreaterThan(0);
      // Comparing two booleans checks both directions: the note must be there for Reporter and
      // absent elsewhere.
      expect(shown.queryByText(note) !== null).toBe(section.title === 'Reporter');
    }
    expect(screen.getAllByText(note)).toHaveLength(1);
  });
});
