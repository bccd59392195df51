import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useProvider } from '@/core/config/registry-context';
import { useAppTheme } from '@/core/theme/app-theme';
import { DateFormatter } from '@/core/utils/date-formatter';
import { EmptyView } from '@/core/views/empty-view';
import { Screen } from '@/core/views/screen';

import { TipChannel, type TipRecord } from '../domain/tip-record';
import { tipLedgerProvider } from './tip-providers';

export const noTipsText = 'Belum ada tip yang dikirim dari perangkat ini.';

/** The second and third lines of a record's card: its reference, then how and when it left. */
export function tipRecordSubtitle(record: TipRecord): string {
  const channel = record.channel === TipChannel.email ? 'Disiapkan via email' : 'Terkirim ke redaksi';
  return `${record.reference}\n${channel} \u2022 ${DateFormatter.absolute(record.sentAt)}`;
}

function TipRecordCard({ record }: { record: TipRecord }) {
  const theme = useAppTheme();
  const byEmail = record.channel === TipChannel.email;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]} testID="tip-record">
      <View style={styles.badge}>
        <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: theme.colors.primary }]} />
        <MaterialCommunityIcons
          name={byEmail ? 'email-outline' : 'check-circle-outline'}
          size={22}
          color={theme.colors.primary}
          accessibilityLabel={byEmail ? 'Email' : 'Terkirim'}
        />
      </View>
      <View style={styles.texts}>
        <Text
          variant="titleSmall"
          numberOfLines={2}
          style={{ color: theme.app.textColors.titleSmall }}
          testID="tip-record-title"
        >
          {record.title}
        </Text>
        <Text
          variant="bodySmall"
          style={[styles.subtitle, { color: theme.app.textColors.bodySmall }]}
          testID="tip-record-subtitle"
        >
          {tipRecordSubtitle(record)}
        </Text>
      </View>
    </View>
  );
}

/** The tips sent from this device, newest first, read once when the page opens. */
export function TipHistoryScreen() {
  const ledger = useProvider(tipLedgerProvider);
  const [records] = useState(() => ledger.history());
  return (
    <Screen title="Riwayat Tip Saya" body="fill" testID="tip-history-screen">
      {records.length === 0 ? (
        <EmptyView message={noTipsText} icon="history" />
      ) : (
        <FlatList
          data={records}
          keyExtractor={(record, index) => `${index}-${record.reference}`}
          renderItem={({ item }) => <TipRecordCard record={item} />}
          contentContainerStyle={styles.list}
          testID="tip-history-list"
        />
      )}
    </Screen>
  );
}

const badgeSize = 40;

const styles = StyleSheet.create({
  list: { padding: 16, gap: 8 },
  card: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 16, padding: 16 },
  badge: {
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tint: { opacity: 0.18 },
  texts: { flex: 1, marginLeft: 16 },
  subtitle: { marginTop: 2 },
});
