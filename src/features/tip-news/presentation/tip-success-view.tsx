/*
 * Shows the outcome of a sent tip: an icon that springs into view, the message, the reference
 * number and a column of buttons. The result's status, together with whether there are attachments
 * and whether this is the web, decides the texts and which buttons appear. The view does none of
 * the follow-up work itself; each button calls one of the actions passed in. The icon's growth is
 * its only state, driven by an effect that runs on mount and again when the reduced-motion setting
 * changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { useAnnouncement, useReduceMotion } from '@/core/views/view-hooks';

import type { TipSendResult } from '../domain/tip-send-result';
import { resultTexts, saveFilesLabel } from './tip-result-texts';

const growMs = 700;
/**
 * Length of one swing as a share of the whole run: 0.4 of 700 ms is 280 ms.
 */
const elasticPeriod = 0.4;

/** Overshoots and settles, as a spring let go: 0 at the start, exactly 1 at the end. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  // The formula alone would end at about 1.001, since 2 ** -10 is still left of the swing; this
  // pins the end to 1.
  if (t >= 1) return 1;
  // A quarter period makes the sine start at -1, so the curve leaves from 0 without a jump.
  const shift = elasticPeriod / 4;
  // The power of two shrinks a sine wave around 1. At t = 0.1 the sine is 0 and the scale first
  // reaches 1; at t = 0.2 it is 0.25 * 1 + 1 = 1.25, the overshoot, 140 ms into the run.
  return 2 ** (-10 * t) * Math.sin(((t - shift) * 2 * Math.PI) / elasticPeriod) + 1;
}

export interface SuccessActions {
  onOpenEmail: () => void;
  onPrepareEmail: () => void;
  onSaveAttachments: () => void;
  onHistory: () => void;
  onSendAnother: () => void;
}

type FollowUp = {
  label: string;
  icon: string;
  mode: 'contained' | 'outlined' | 'text';
  onPress: () => void;
  /**
   * Entries with false are filtered out before rendering, so the list can name every button in its
   * screen order.
   */
  shown: boolean;
};

/** After the send: how the tip left, its reference, and what the reader can do next. */
export function TipSuccessView({
  result,
  hasAttachments,
  actions,
}: {
  result: TipSendResult;
  hasAttachments: boolean;
  actions: SuccessActions;
}) {
  const theme = useAppTheme();
  const reduceMotion = useReduceMotion();
  // The lazy initialiser creates the animated value once; a new one on each render would lose the
  // progress of the growth.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Without motion the icon is put at full size at once. It must be set, as the value starts at
    // 0 and the icon would stay invisible.
    if (reduceMotion) {
      scale.setValue(1);
      return;
    }
    // The native driver is left off on the web, where the animation runs in JavaScript.
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: growMs,
      easing: elasticOut,
      useNativeDriver: Platform.OS !== 'web',
    });
    grow.start();
    // Stops a running growth when the view goes away or the setting changes midway, before the
    // effect runs again.
    return () => grow.stop();
  }, [scale, reduceMotion]);
  const byEmail = result.status === 'email';
  const web = Platform.OS === 'web';
  const { title, body, icon } = resultTexts(result, hasAttachments, web);
  useAnnouncement(`${title} ${body}`);
  // Listed in the order shown. An e-mail result with attachments gives open, save, history and
  // send again; a notConfirmed one gives "Kirim via Email", history and send again. The label also
  // serves as the key, so shown labels must differ.
  const followUps: FollowUp[] = [
    {
      label: 'Buka Email',
      icon: 'email-outline',
      mode: 'contained',
      onPress: actions.onOpenEmail,
      shown: byEmail,
    },
    {
      label: 'Kirim via Email',
      icon: 'email-outline',
      mode: 'outlined',
      onPress: actions.onPrepareEmail,
      shown: result.status === 'notConfirmed',
    },
    {
      label: saveFilesLabel(web),
      icon: 'download',
      mode: 'outlined',
      onPress: actions.onSaveAttachments,
      shown: byEmail && hasAttachments,
    },
    {
      label: 'Lihat Riwayat Tip Saya',
      icon: 'history',
      mode: 'outlined',
      onPress: actions.onHistory,
      shown: true,
    },
    { label: 'Kirim Lagi', icon: 'plus', mode: 'text', onPress: actions.onSendAnother, shown: true },
  ];
  return (
    <ScrollView contentContainerStyle={styles.content} testID="tip-success">
      <Animated.View style={[styles.icon, { transform: [{ scale }] }]} testID={`tip-result-${result.status}`}>
        <MaterialCommunityIcons
          name={icon}
          size={96}
          color={icon === 'check-circle' ? theme.colors.primary : theme.app.text.muted}
          aria-hidden
        />
      </Animated.View>
      {/* Read out as the view appears: how the tip left and what comes next. */}
      <View accessibilityLiveRegion="polite" role="status" testID="tip-success-message">
        <Text
          variant="headlineSmall"
          role="heading"
          style={[styles.centred, styles.title, { color: theme.app.textColors.headlineSmall }]}
        >
          {title}
        </Text>
        <Text variant="bodyMedium" style={[styles.centred, { color: theme.app.textColors.bodyMedium }]}>
          {body}
        </Text>
      </View>
      <View style={[styles.reference, { backgroundColor: theme.colors.surface }]}>
        <Text variant="labelSmall" style={{ color: theme.app.text.muted }}>
          Nomor Referensi
        </Text>
        <Text
          variant="titleMedium"
          selectable
          style={{ color: theme.app.textColors.titleMedium }}
          testID="tip-reference"
        >
          {result.reference}
        </Text>
      </View>
      {followUps
        .filter((button) => button.shown)
        .map((button) => (
          <Button
            key={button.label}
            mode={button.mode}
            icon={button.icon}
            onPress={button.onPress}
            accessibilityLabel={button.label}
            style={styles.button}
          >
            {button.label}
          </Button>
        ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, alignItems: 'stretch' },
  icon: { alignSelf: 'center', marginTop: 16 },
  centred: { textAlign: 'center' },
  title: { marginTop: 16, marginBottom: 8 },
  reference: { borderRadius: 16, padding: 16, marginTop: 20, marginBottom: 8 },
  button: { marginTop: 12 },
});
