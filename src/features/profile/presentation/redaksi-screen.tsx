/*
 * Draws the newsroom page from the static redaksi data: an introduction, then a headed card per
 * section, then the contact button. Data flows one way, from section to entry to tile, and the
 * tile derives the avatar's letters from the entry's name through _initials. Nothing here holds
 * state, so a change of people or groups is made in the data alone.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { AppTypography } from '@/core/theme/app-typography';
import { InfoCard, InfoRow } from '@/core/views/info-card';
import { SectionHeader } from '@/core/views/section-header';
import { Screen } from '@/core/views/screen';
import { type RedaksiEntry, redaksiSections } from '@/features/profile/data/redaksi-data';

import { ContactNewsroomButton } from './contact-newsroom-button';

const introduction =
  'Susunan redaksi Kalvara. Data terakhir diperbarui Desember 2026 dan mengikuti struktur organisasi redaksi.';

/**
 * The initials of a name: the first letters of its first and last words, dots counting as blanks;
 * "?" when nothing is left.
 */
export function _initials(name: string): string {
  // Dots are replaced before the split so that "H.Lalu" gives two pieces, H and Lalu. Blanks at
  // either end make split return empty strings, and the filter drops them; otherwise "  siti"
  // would have an empty first piece and lose its S.
  const pieces = name
    .replace(/\./g, ' ')
    .split(/\s+/)
    .filter((piece) => piece.length > 0);
  if (pieces.length === 0) return '?';
  // A single word gives one letter; the general case below would take the same piece as first and
  // last and turn "abc" into AA.
  if (pieces.length === 1) return pieces[0].charAt(0).toUpperCase();
  // Words in the middle are skipped: "Baiq Ratna Kumala" gives B and K.
  return `${pieces[0].charAt(0)}${pieces[pieces.length - 1].charAt(0)}`.toUpperCase();
}

const avatarSize = 40;

/** One person of the newsroom: a row without action, their initials in a tinted circle. */
const _RedaksiTile = memo(function RedaksiTile({ entry }: { entry: RedaksiEntry }) {
  // The memo around this tile compares entry by reference, and the entries come straight from the
  // module's data, so a new render of the screen alone does not redraw the tiles.
  const theme = useAppTheme();
  const avatar = (
    <View style={styles.avatar}>
      <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: theme.colors.secondary }]} />
      <Text variant="labelMedium" style={[styles.initials, { color: theme.app.textColors.labelMedium }]}>
        {_initials(entry.name)}
      </Text>
    </View>
  );
  return <InfoRow leading={avatar} title={entry.name} subtitle={entry.role} />;
});

/** The newsroom's people, group by group. */
export function RedaksiScreen() {
  // Section titles serve as React keys and as test ids, so they must be unique. Entries are keyed
  // by index, which allows two equal names and fits a list that is not reordered here.
  const theme = useAppTheme();
  return (
    <Screen title="Susunan Redaksi" contentStyle={styles.content} testID="redaksi-screen">
      <Text variant="bodyMedium" style={[styles.introduction, { color: theme.app.textColors.bodyMedium }]}>
        {introduction}
      </Text>
      {redaksiSections.map((section) => (
        <View key={section.title} testID={`redaksi-${section.title}`}>
          <SectionHeader title={section.title} />
          <InfoCard
            divided
            footer={
              section.note ? (
                <Text variant="bodySmall" style={[styles.note, { color: theme.app.textColors.bodySmall }]}>
                  {section.note}
                </Text>
              ) : null
            }
          >
            {section.entries.map((entry, index) => (
              <_RedaksiTile key={index} entry={entry} />
            ))}
          </InfoCard>
        </View>
      ))}
      <ContactNewsroomButton mode="outlined" space={16} />
    </Screen>
  );
}

/**
 * The tint is a layer of its own behind the initials because its 0.18 opacity would fade the
 * letters too if it were set on the avatar. That layer is square; overflow hidden with a radius of
 * 40 / 2 = 20 cuts it to a circle.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  introduction: { marginTop: 16, marginHorizontal: 16 },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tint: { opacity: 0.18 },
  initials: { fontFamily: AppTypography.family('Inter_700Bold'), fontWeight: '700' },
  note: { marginLeft: 16, marginTop: 4, marginRight: 16, marginBottom: 12 },
});
