/*
 * Lays out the profile tab: the logo and tagline, a card of links to the information pages and
 * settings, the developer's row and the version line. The links come from the constant `menu`, and
 * pressing one pushes its route onto the router. The developer's row leaves the app instead,
 * handing a mailto link to `openExternalLink`. Names, e-mail and version are read from
 * `appConfig`, and the screen keeps no state of its own.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { appConfig } from '@/core/config/app-config';
import { appRoutes } from '@/core/router/app-routes';
import { useAppTheme } from '@/core/theme/app-theme';
import type { IconName } from '@/core/views/empty-view';
import { InfoCard, InfoRow } from '@/core/views/info-card';
import { LogoCard } from '@/core/views/logo-card';
import { openExternalLink } from '@/core/views/open-link';
import { SectionHeader } from '@/core/views/section-header';
import { Screen } from '@/core/views/screen';
import { useStillShown } from '@/core/views/view-hooks';

import { developerMailLink } from './developer-mail-link';

/**
 * The about screen imports these insets from here, so the two logos share them though their widths
 * differ, 250 here and 240 there. Importing the about screen into this module would close an
 * import cycle.
 */
export const logoInsets = { horizontal: 20, vertical: 16 } as const;

/**
 * Rows appear in this order. The route serves both as the target of the press and as the React
 * key, so each entry needs a route of its own; the test pairs every title with its path.
 */
const menu: readonly { icon: IconName; title: string; subtitle: string; route: string }[] = [
  {
    icon: 'information-outline',
    title: 'Tentang Kami',
    subtitle: 'Profil media, visi, dan legalitas',
    route: appRoutes.about,
  },
  {
    icon: 'account-group-outline',
    title: 'Susunan Redaksi',
    subtitle: 'Pimpinan, redaktur, reporter, dan tim IT',
    route: appRoutes.redaksi,
  },
  {
    icon: 'face-agent',
    title: 'Hubungi Kami',
    subtitle: 'WhatsApp, email, alamat, dan media sosial',
    route: appRoutes.contact,
  },
  {
    icon: 'cog-outline',
    title: 'Pengaturan',
    subtitle: 'Tema, ukuran font, cache, dan legal',
    route: appRoutes.settings,
  },
];

/** The profile tab: who publishes Kalvara, the information pages and settings, and who built the app. */
export function ProfileScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  // Passed along with the mail link because opening it is asynchronous, and the user may have left
  // the screen before the outcome is known.
  const stillShown = useStillShown();
  // The profile is shown without a back button, and its pages are pushed on top of it, so going
  // back from one returns here. `void` marks the promise of the developer's row as deliberately
  // not awaited; a failed opening is reported in the message bar.
  return (
    <Screen title="Profil" back={false} contentStyle={styles.content} testID="profile-screen">
      <LogoCard width={250} insets={logoInsets} />
      <Text variant="bodyMedium" style={[styles.tagline, { color: theme.app.textColors.bodyMedium }]}>
        Media Ekonomi & Bisnis Nasional
      </Text>
      <InfoCard divided style={styles.menu}>
        {menu.map((item) => (
          <InfoRow
            key={item.route}
            icon={item.icon}
            title={item.title}
            subtitle={item.subtitle}
            trailingIcon="chevron-right"
            onPress={() => router.push(item.route)}
          />
        ))}
      </InfoCard>
      <SectionHeader title="Pengembang" />
      <InfoCard>
        <InfoRow
          icon="code-tags"
          title={`Dikembangkan oleh ${appConfig.developerName}`}
          subtitle={appConfig.developerEmail}
          trailingIcon="open-in-new"
          onPress={() => void openExternalLink(developerMailLink(), undefined, stillShown)}
        />
      </InfoCard>
      <Text variant="bodySmall" style={[styles.version, { color: theme.app.textColors.bodySmall }]}>
        {`Kalvara ${appConfig.versionText}`}
      </Text>
    </Screen>
  );
}

/**
 * Colours are left out here and added in render, since they depend on the theme.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 28 },
  tagline: { marginTop: 12, textAlign: 'center' },
  menu: { marginTop: 24 },
  version: { marginTop: 20, textAlign: 'center' },
});
