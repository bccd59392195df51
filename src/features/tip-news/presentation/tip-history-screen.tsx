/*
 * Shows the tips sent from this device, with those still waiting above those that left. The screen
 * creates one TipWaitingController over the outbox and the ledger's history, draws the waiting
 * entries, records and busy ids from its state, and disposes it on leaving. The buttons of a
 * waiting card call that controller with the entry's id, and the result comes back as new state.
 * The cards themselves hold no state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useControllerState, useProvider } from '@/core/config/registry-context';
import { useAppTheme } from '@/core/theme/app-theme';
import { DateFormatter } from '@/core/utils/date-formatter';
import { EmptyView } from '@/core/views/empty-view';
import { showMessage } from '@/core/views/message-bar';
import { openExternalLink } from '@/core/views/open-link';
import { Screen } from '@/core/views/screen';
import { useStillShown } from '@/core/views/view-hooks';

import type { TipOutboxEntry } from '../domain/tip-outbox-entry';
import { TipChannel, type TipRecord } from '../domain/tip-record';
import { tipLedgerProvider, tipOutboxProvider } from './tip-providers';
import { TipWaitingController, waitingStateLabels } from './tip-waiting-controller';

export const noTipsText = 'Belum ada tip yang dikirim dari perangkat ini.';

/** The second and third lines of a record's card: its reference, then how and when it left. */
export function tipRecordSubtitle(record: TipRecord): string {
  // Any channel other than email reads as sent to the newsroom. For email the text says only
  // "prepared", since the message is left to the reader's mail app.
  const channel = record.channel === TipChannel.email ? 'Disiapkan via email' : 'Terkirim ke redaksi';
  // The line break puts the reference on a line of its own: "KL-TIP-250307-0421", then "Disiapkan
  // via email • 7 Mar 2025".
  return `${record.reference}\n${channel} \u2022 ${DateFormatter.absolute(record.sentAt)}`;
}

function TipRecordCard({ record }: { record: TipRecord }) {
  const theme = useAppTheme();
  const byEmail = record.channel === TipChannel.email;
  // The tint is a separate layer behind the icon. Opacity applies to a view with all its children,
  // so setting it on the badge itself would fade the icon too.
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

/** A tip still on the device: its state, the site's word when it gave one, and the ways on. */
function WaitingTipCard({
  entry,
  busy,
  controller,
}: {
  entry: TipOutboxEntry;
  /**
   * True while an action on this entry is running. It disables all the buttons of the card, so a
   * retry and a removal of the same tip cannot be started side by side, while the other cards stay
   * usable.
   */
  busy: boolean;
  controller: TipWaitingController;
}) {
  const theme = useAppTheme();
  // The title comes from the draft, where it may carry blanks at its ends; a title of blanks only
  // leaves this line empty.
  const title = entry.draft.title.trim();
  // An entry in the state "email" gets no retry button, while sending by e-mail and removal are
  // offered in every state. The problem line appears only when the entry holds a non-empty text.
  return (
    <View
      style={[styles.card, styles.waiting, { backgroundColor: theme.colors.surface }]}
      testID="tip-waiting"
    >
      <View style={styles.row}>
        <View style={styles.badge}>
          <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: theme.colors.primary }]} />
          <MaterialCommunityIcons
            name="clock-outline"
            size={22}
            color={theme.colors.primary}
            accessibilityLabel="Menunggu"
          />
        </View>
        <View style={styles.texts}>
          <Text variant="titleSmall" numberOfLines={2} style={{ color: theme.app.textColors.titleSmall }}>
            {title}
          </Text>
          <Text
            variant="bodySmall"
            style={[styles.subtitle, { color: theme.app.textColors.bodySmall }]}
            testID="tip-waiting-state"
          >
            {`${entry.reference}\n${waitingStateLabels[entry.state]} \u2022 ${DateFormatter.absolute(entry.createdAt)}`}
          </Text>
          {entry.problem ? (
            <Text variant="bodySmall" style={[styles.subtitle, { color: theme.colors.error }]}>
              {entry.problem}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.actions}>
        {entry.state === 'email' ? null : (
          <Button
            mode="contained-tonal"
            compact
            disabled={busy}
            onPress={() => void controller.retry(entry.id)}
          >
            Coba Lagi
          </Button>
        )}
        <Button mode="outlined" compact disabled={busy} onPress={() => void controller.email(entry.id)}>
          Kirim via Email
        </Button>
        <Button mode="text" compact disabled={busy} onPress={() => void controller.remove(entry.id)}>
          Hapus
        </Button>
      </View>
    </View>
  );
}

/**
 * The tips of this device, newest first: those still waiting to reach the newsroom on top, with
 * their state, then the tips that left, read when the page opens and after each change.
 */
export function TipHistoryScreen() {
  const ledger = useProvider(tipLedgerProvider);
  const outbox = useProvider(tipOutboxProvider);
  const stillShown = useStillShown();
  // The initialiser runs on the first render only, so one controller lives as long as the screen.
  // A ledger or outbox that changes later is not picked up until the screen is mounted again.
  // history is wrapped in an arrow function so that it is called on the ledger and keeps its
  // receiver.
  const [controller] = useState(
    () =>
      new TipWaitingController(outbox, () => ledger.history(), {
        openLink: openExternalLink,
        showMessage,
        stillShown,
      }),
  );
  // The effect does nothing on mount; its cleanup disposes the controller when the screen goes
  // away.
  useEffect(() => () => controller.dispose(), [controller]);
  const { waiting, records, busy } = useControllerState(controller);
  // The empty view needs both lists to be empty. With waiting tips but no records the list still
  // renders, showing its header alone. The key includes the index because references can repeat:
  // damaged records may all have an empty one.
  return (
    <Screen title="Riwayat Tip Saya" body="fill" testID="tip-history-screen">
      {records.length === 0 && waiting.length === 0 ? (
        <EmptyView message={noTipsText} icon="history" />
      ) : (
        <FlatList
          data={records}
          keyExtractor={(record, index) => `${index}-${record.reference}`}
          renderItem={({ item }) => <TipRecordCard record={item} />}
          ListHeaderComponent={
            waiting.length > 0 ? (
              <View style={styles.waitingList}>
                {waiting.map((entry) => (
                  <WaitingTipCard
                    key={entry.id}
                    entry={entry}
                    busy={busy.has(entry.id)}
                    controller={controller}
                  />
                ))}
              </View>
            ) : undefined
          }
          contentContainerStyle={styles.list}
          testID="tip-history-list"
        />
      )}
    </Screen>
  );
}

/**
 * Half of it is the corner radius, 20 for 40, which makes the badge a circle; a new size keeps
 * that shape.
 */
const badgeSize = 40;

/**
 * waiting follows card in the style array and turns its row into a column, so the buttons sit
 * below the texts. waitingList repeats the gap of 8 because the whole header is a single child of
 * the list's content, and the list's own gap does not reach the cards inside it. The actions wrap,
 * so three buttons also fit a narrow screen.
 */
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
  waiting: { flexDirection: 'column' },
  waitingList: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
