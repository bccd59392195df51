/*
 * Draws the contact page from two fixed tables of rows. Each table entry holds the texts and icons
 * of one row and a function that yields its link; the screen maps the entries to tappable rows,
 * and a press calls that function and hands the result to openExternalLink. The opening hours sit
 * between the two groups as a row without a press handler. A new contact needs only a new table
 * entry, not a change to the drawing code.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appConfig } from '@/core/config/app-config';
import { useAppTheme } from '@/core/theme/app-theme';
import { newsroomChatLink } from '@/core/utils/whatsapp-link';
import type { IconName } from '@/core/views/empty-view';
import { InfoCard, InfoRow } from '@/core/views/info-card';
import { openExternalLink } from '@/core/views/open-link';
import { SectionHeader } from '@/core/views/section-header';
import { Screen } from '@/core/views/screen';
import { useStillShown } from '@/core/views/view-hooks';
import { whatsAppFailureMessage } from '@/core/views/whatsapp-fab';

import { newsroomMailLink, newsroomMapLink } from './contact-links';

type ContactRow = {
  icon: IconName;
  title: string;
  subtitle: string;
  trailingIcon: IconName;
  /**
   * A function rather than a string, so the link is worked out when the row is pressed and not
   * when the module loads.
   */
  link: () => string;
  /** The message when the link cannot be opened; the general one when absent. */
  failureMessage?: string;
};

/**
 * The subtitles are read from appConfig once, when this module is first imported; drawing the
 * screen again does not read them again. Only the WhatsApp row names its own failure message, so
 * the other two hand undefined to openExternalLink.
 */
const newsroomRows: readonly ContactRow[] = [
  {
    icon: 'chat-outline',
    title: 'WhatsApp Admin',
    subtitle: appConfig.newsroomWhatsApp,
    trailingIcon: 'open-in-new',
    link: newsroomChatLink,
    failureMessage: whatsAppFailureMessage,
  },
  {
    icon: 'email-outline',
    title: 'Email Redaksi',
    subtitle: appConfig.newsroomEmail,
    trailingIcon: 'open-in-new',
    link: newsroomMailLink,
  },
  {
    icon: 'map-marker-outline',
    title: 'Alamat Redaksi',
    subtitle: appConfig.newsroomAddress,
    trailingIcon: 'map-outline',
    link: newsroomMapLink,
  },
];

const socialRows: readonly ContactRow[] = [
  {
    icon: 'play-circle-outline',
    title: 'YouTube',
    subtitle: appConfig.channelHandle,
    trailingIcon: 'open-in-new',
    link: () => appConfig.channelPageUrl,
  },
  {
    icon: 'camera-outline',
    title: 'Instagram',
    subtitle: appConfig.instagramHandle,
    trailingIcon: 'open-in-new',
    link: () => appConfig.instagramUrl,
  },
  {
    icon: 'thumb-up-outline',
    title: 'Facebook',
    subtitle: appConfig.facebookPageName,
    trailingIcon: 'open-in-new',
    link: () => appConfig.facebookUrl,
  },
];

const introduction =
  'Redaksi Kalvara siap menerima informasi, klarifikasi, dan kerja sama pemberitaan dari Anda.';
/**
 * The line break puts Saturday on a line of its own, which is why the row showing this as its
 * title sets threeLine: two lines of title and one of subtitle.
 */
const openingHours = 'Senin\u2013Jumat 08.00\u201317.00 WITA\nSabtu 08.00\u201313.00 WITA';

/** How to reach the newsroom: chat, e-mail, the office on the map, its hours and its social pages. */
export function ContactScreen() {
  const theme = useAppTheme();
  const stillShown = useStillShown();
  // The title doubles as the React key, so two rows of one table must not share a title. The two
  // tables may, since each is mapped into its own InfoCard.
  const rowsOf = (rows: readonly ContactRow[]) =>
    rows.map((row) => (
      <InfoRow
        key={row.title}
        icon={row.icon}
        title={row.title}
        subtitle={row.subtitle}
        trailingIcon={row.trailingIcon}
        onPress={() => void openExternalLink(row.link(), row.failureMessage, stillShown)}
      />
    ));
  return (
    <Screen title="Hubungi Kami" contentStyle={styles.content} testID="contact-screen">
      <View
        style={[
          styles.introduction,
          { backgroundColor: theme.colors.primary, borderRadius: theme.app.card.radius },
        ]}
      >
        <MaterialCommunityIcons name="face-agent" size={40} color={theme.colors.secondary} />
        <Text variant="bodyMedium" style={[styles.introductionText, { color: theme.colors.onPrimary }]}>
          {introduction}
        </Text>
      </View>
      <SectionHeader title="Kontak Redaksi" />
      <InfoCard>{rowsOf(newsroomRows)}</InfoCard>
      <SectionHeader title="Jam Operasional" />
      <InfoCard>
        <InfoRow
          icon="clock-outline"
          title={openingHours}
          subtitle="Di luar jam kerja, gunakan WhatsApp atau email."
          threeLine
        />
      </InfoCard>
      <SectionHeader title="Media Sosial" />
      <InfoCard>{rowsOf(socialRows)}</InfoCard>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 24 },
  introduction: { marginHorizontal: 16, padding: 20 },
  introductionText: { marginTop: 12 },
});
