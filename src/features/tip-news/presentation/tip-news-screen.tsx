/*
 * Draws the tip form in three steps and, once a tip has left, its result view. A TipFormController
 * built from the registry's providers holds the state; the screen redraws from that state and
 * passes presses back to the controller, except for the history, which goes to the router.
 * state.step selects the step inside one shared scroll view, and canProceed decides whether the
 * bottom bar's main button may be pressed. Mounting restores the draft and its files, leaving the
 * foreground flushes the draft, and unmounting disposes the controller.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { type ComponentRef, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useControllerState, useProvider } from '@/core/config/registry-context';
import { appRoutes } from '@/core/router/app-routes';
import { useAppTheme } from '@/core/theme/app-theme';
import { showMessage, showMessageAfterCurrent } from '@/core/views/message-bar';
import { useBottomBarForMessages } from '@/core/views/message-bar-clearance';
import { openExternalLink } from '@/core/views/open-link';
import { Screen } from '@/core/views/screen';
import { useStillShown } from '@/core/views/view-hooks';
import { categoriesProvider } from '@/features/category/presentation/category-providers';

import { TipFormController, type TipFormState } from './tip-form-controller';
import { gallerySaverProvider, tipMediaPickerProvider } from './tip-form-providers';
import { canProceed, categoryOptions, successStep } from './tip-form-rules';
import { AttachmentStep, DataStep, IdentityStep } from './tip-form-steps';
import { StepIndicator } from './tip-step-indicator';
import { TipSuccessView } from './tip-success-view';
import { onLeaveForeground } from './leave-foreground';
import { resumeTips, tipDraftStoreProvider, tipLedgerProvider, tipOutboxProvider } from './tip-providers';

export const historyLabel = 'Riwayat Tip Saya';

/**
 * Holds the way back and the main button, whose label, icon and action follow the step and the
 * sending state. While a tip is being sent both buttons are disabled, so the step cannot change
 * and a second submit cannot start from here.
 */
function BottomBar({ state, controller }: { state: TipFormState; controller: TipFormController }) {
  const theme = useAppTheme();
  const sending = state.sending;
  // Steps count from 0, so 2 is the identity step, the last one to fill in.
  const lastStep = state.step === 2;
  // Sending is tested first, so its text replaces 'Kirim Tip' for as long as the send runs. The
  // same string is the accessibility label, which keeps what is read out equal to what is shown.
  const label = sending ? 'Mengirim laporan\u2026' : lastStep ? 'Kirim Tip' : 'Lanjut';
  const forMessages = useBottomBarForMessages();
  // Steps 0 and 1 only move on. On the last step the keyboard is put away before the send, and the
  // promise is dropped because the outcome comes back through the controller's state.
  const onMain = () => {
    if (!lastStep) return controller.next();
    Keyboard.dismiss();
    void controller.submit();
  };
  return (
    <View
      {...forMessages}
      style={[
        styles.bottomBar,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
    >
      {state.step > 0 ? (
        <Button mode="outlined" onPress={() => controller.previous()} disabled={sending} style={styles.back}>
          Kembali
        </Button>
      ) : null}
      <Button
        mode="contained"
        icon={
          sending
            ? ({ size, color }) => <ActivityIndicator size={size} color={color} testID="tip-sending" />
            : lastStep
              ? 'send'
              : 'arrow-right'
        }
        onPress={onMain}
        accessibilityLabel={label}
        disabled={sending || !canProceed(state.step, state)}
        style={state.step > 0 ? styles.main : styles.alone}
        testID="tip-main-button"
      >
        {label}
      </Button>
    </View>
  );
}

/** The site did not take the tip: its words, and the two ways on. */
function NotDeliveredCard({ state, controller }: { state: TipFormState; controller: TipFormController }) {
  // The screen shows this card only while state.pending is set on step 2, with the reason taken
  // from pending.problem. Both actions are blocked during a send, so a retry and the e-mail cannot
  // be started on top of each other.
  const theme = useAppTheme();
  return (
    <View
      style={[styles.notDelivered, { backgroundColor: theme.colors.errorContainer }]}
      accessibilityLiveRegion="polite"
      testID="tip-not-delivered"
    >
      <Text variant="titleSmall" style={{ color: theme.colors.onErrorContainer }}>
        Laporan belum sampai ke redaksi
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onErrorContainer }}>
        {state.pending?.problem}
      </Text>
      <View style={styles.notDeliveredActions}>
        <Button
          mode="contained"
          icon="refresh"
          onPress={() => void controller.submit()}
          disabled={state.sending}
          accessibilityLabel="Coba Lagi"
          style={styles.main}
        >
          Coba Lagi
        </Button>
        <Button
          mode="outlined"
          icon="email-outline"
          onPress={() => void controller.prepareEmail()}
          disabled={state.sending}
          accessibilityLabel="Kirim via Email"
          style={styles.main}
        >
          Kirim via Email
        </Button>
      </View>
    </View>
  );
}

/** The tip tab: the report, its files and the reporter in three steps, then how the tip left. */
export function TipNewsScreen() {
  const router = useRouter();
  const stillShown = useStillShown();
  const outbox = useProvider(tipOutboxProvider);
  const drafts = useProvider(tipDraftStoreProvider);
  const limit = useProvider(tipLedgerProvider);
  const picker = useProvider(tipMediaPickerProvider);
  const gallery = useProvider(gallerySaverProvider);
  // The initializer runs on the first render only, so one controller keeps the form through all
  // later renders. It also keeps the dependencies from that render; a provider value that changed
  // later would not reach it.
  const [controller] = useState(
    () =>
      new TipFormController({
        outbox,
        drafts,
        limit,
        picker,
        gallery,
        openLink: openExternalLink,
        showMessage,
        showMessageAfterCurrent,
        stillShown,
      }),
  );
  const state = useControllerState(controller);
  const categories = useQuery(categoriesProvider());
  // The chosen category goes in along with the loaded list because a restored draft may name one
  // the list lacks. A draft with 'Pasar Rakyat', for example, gets it added as the last option, so
  // the choice can still be shown.
  const options = useMemo(
    () => categoryOptions(categories.data, state.categoryId, state.categoryName),
    [categories.data, state.categoryId, state.categoryName],
  );
  const list = useRef<ComponentRef<typeof ScrollView>>(null);

  // The draft is restored first, in one synchronous call, and its files follow in the background.
  // The flush covers an app put away before the delayed save has run; unmounting has no flush and
  // just disposes.
  useEffect(() => {
    controller.restoreDraft();
    void controller.restoreFiles();
    const stop = onLeaveForeground(() => controller.flushDraft());
    return () => {
      // The listener goes first, so that leaving the foreground cannot call flushDraft on a
      // disposed controller.
      stop();
      controller.dispose();
    };
  }, [controller]);
  // Opening the screen is a second occasion to send waiting tips, next to the network coming back.
  // resumeTips returns nothing and handles its own failure, so the effect has no cleanup.
  useEffect(() => resumeTips(outbox), [outbox]);
  // The steps share one ScrollView, which would otherwise open the next step at the scroll
  // position of the last. On the result view the ref is null and the call is skipped.
  useEffect(() => {
    list.current?.scrollTo({ y: 0, animated: true });
  }, [state.step]);

  const openHistory = () => router.push(appRoutes.tipHistory);
  // The result view needs both successStep and a result. If the result were absent, the form
  // branch would be drawn, where any step other than 0 and 1 shows the identity fields.
  const step = state.step;
  return (
    <Screen
      title="Tip Berita"
      back={false}
      actions={[{ icon: 'history', label: historyLabel, onPress: openHistory }]}
      body="fill"
      testID="tip-screen"
    >
      {step === successStep && state.result ? (
        <TipSuccessView
          result={state.result}
          hasAttachments={state.attachments.length > 0}
          actions={{
            // These handlers drop their promises, so nothing here would catch a rejection: the
            // controller has to turn its failures into state or messages itself.
            onOpenEmail: () => void controller.openFallbackEmail(),
            onPrepareEmail: () => void controller.prepareEmail(),
            onSaveAttachments: () => void controller.saveAttachments(),
            onHistory: openHistory,
            onSendAnother: () => void controller.resetForm(),
          }}
        />
      ) : (
        <>
          <ScrollView
            ref={list}
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID="tip-form"
          >
            <StepIndicator step={step} />
            {step === 0 ? (
              <DataStep
                state={state}
                controller={controller}
                categories={options}
                categoriesFailed={categories.status === 'error'}
              />
            ) : step === 1 ? (
              <AttachmentStep state={state} controller={controller} />
            ) : (
              <IdentityStep state={state} controller={controller} />
            )}
          </ScrollView>
          {state.pending && step === 2 ? <NotDeliveredCard state={state} controller={controller} /> : null}
          <BottomBar state={state} controller={controller} />
        </>
      )}
      <Portal>
        <Dialog
          visible={state.limitDialog}
          onDismiss={() => controller.closeLimitDialog()}
          testID="tip-limit-dialog"
        >
          <Dialog.Title>Batas pengiriman tercapai</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              Anda sudah mengirim 3 tip dalam 1 jam terakhir. Silakan coba lagi setelah satu jam.
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => controller.closeLimitDialog()}>
              Tutup
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </Screen>
  );
}

/**
 * Widths come from flex shares. On a 360-wide screen the bar has 360 - 32 padding - 12 gap = 316
 * left, so back (1) gets about 105 and main (2) about 211; on step 0, alone fills the row. In the
 * not-delivered card both buttons use main, which makes them equal halves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  back: { flex: 1 },
  notDelivered: { marginHorizontal: 16, marginBottom: 8, padding: 12, borderRadius: 12, gap: 6 },
  notDeliveredActions: { flexDirection: 'row', gap: 8, marginTop: 4 },
  main: { flex: 2 },
  alone: { flex: 1 },
});
