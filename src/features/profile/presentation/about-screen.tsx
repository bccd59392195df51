/*
 * Renders the about page from constants held in this module and from `appConfig`, which supplies
 * the publisher's name and address. Nothing is fetched and no state is kept; the theme is read
 * during render for the colour of the two long texts. The `compliance` entries are mapped to
 * memoised rows, and the page ends in the button that leads on to the contact page. The logo's
 * insets come from the profile screen's module, so a change there moves the logo here too.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { appConfig } from '@/core/config/app-config';
import { useAppTheme } from '@/core/theme/app-theme';
import type { IconName } from '@/core/views/empty-view';
import { InfoCard, InfoRow } from '@/core/views/info-card';
import { LogoCard } from '@/core/views/logo-card';
import { SectionHeader } from '@/core/views/section-header';
import { Screen } from '@/core/views/screen';

import { ContactNewsroomButton } from './contact-newsroom-button';
import { logoInsets } from './profile-screen';

const introduction =
  'Kalvara adalah media siber yang menyajikan berita ekonomi, bisnis, dan peristiwa nasional dengan kedalaman data serta kedekatan dengan daerah. Kami menempatkan NTB sebagai kekuatan pembeda tanpa melepaskan diri dari perspektif nasional.';

const vision =
  'Menjadi rujukan informasi ekonomi dan bisnis yang kredibel, independen, serta berpihak pada kepentingan publik. Setiap laporan melewati proses verifikasi dan penyuntingan sesuai standar jurnalistik.';

/**
 * Each title is also the React key of its row, so two rules must not share one. The profile
 * screen's test finds the three titles by their exact text and needs the same change when one is
 * reworded.
 */
const compliance: readonly { icon: IconName; title: string; description: string }[] = [
  {
    icon: 'check-decagram-outline',
    title: 'Kode Etik Jurnalistik',
    description:
      'Seluruh karya jurnalistik mengikuti Kode Etik Jurnalistik Dewan Pers, termasuk prinsip akurasi, keberimbangan, dan penghormatan pada privasi.',
  },
  {
    icon: 'gavel',
    title: 'UU Pers No. 40 Tahun 1999',
    description:
      'Kalvara menjalankan fungsi pers sesuai UU Pers No. 40 Tahun 1999 dan menghormati hak jawab serta hak koreksi.',
  },
  {
    icon: 'web',
    title: 'Pedoman Media Siber',
    description:
      'Konten daring dikelola dengan Pedoman Pemberitaan Media Siber, termasuk verifikasi konten pengguna dan pemisahan fakta dari opini.',
  },
];

/** One rule the newsroom works under: a row without action, its description below the title. */
const _ComplianceTile = memo(function ComplianceTile({
  icon,
  title,
  description,
}: {
  /**
   * All three props are strings from the constant `compliance`, so memo's shallow comparison finds
   * them equal when the screen renders again, and the parent's render does not reach the row.
   */
  icon: IconName;
  title: string;
  description: string;
}) {
  return <InfoRow icon={icon} title={title} subtitle={description} threeLine />;
});

/** Who Kalvara is: the publisher, its vision, and the rules of the press it follows. */
export function AboutScreen() {
  const theme = useAppTheme();
  // Built during render because it follows the theme, while the StyleSheet below is created once,
  // when the module loads.
  const bodyColor = { color: theme.app.textColors.bodyMedium };
  return (
    <Screen title="Tentang Kami" contentStyle={styles.content} testID="about-screen">
      <LogoCard width={240} insets={logoInsets} />
      <Text variant="bodyMedium" style={[styles.introduction, bodyColor]}>
        {introduction}
      </Text>
      <SectionHeader title="Penerbit" />
      <InfoCard>
        <InfoRow icon="domain" title={appConfig.publisherName} subtitle={appConfig.publisherAddress} />
      </InfoCard>
      <SectionHeader title="Visi & Komitmen" />
      <InfoCard>
        <Text variant="bodyMedium" style={[styles.vision, bodyColor]}>
          {vision}
        </Text>
      </InfoCard>
      <SectionHeader title="Legalitas & Kepatuhan" />
      <InfoCard divided>
        {compliance.map((rule) => (
          <_ComplianceTile key={rule.title} {...rule} />
        ))}
      </InfoCard>
      <ContactNewsroomButton mode="contained" space={20} />
    </Screen>
  );
}

/**
 * `content` pads only top and bottom, so the introduction brings its own side margin.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 16, paddingBottom: 24 },
  introduction: { marginTop: 16, marginHorizontal: 16, textAlign: 'center' },
  vision: { padding: 16 },
});
