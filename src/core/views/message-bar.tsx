import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { useAnnouncement } from '@/core/views/view-hooks';

import { useMessageBarClearance } from './message-bar-clearance';

type Message = { readonly id: number; readonly text: string; readonly visible: boolean };

const messageDuration = 4000;

let current: Message | undefined;
let nextId = 1;
/** Texts waiting for the message showing now to end. */
const waiting: string[] = [];
const listeners = new Set<() => void>();

function publish(message: Message | undefined): void {
  current = message;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const readCurrent = () => current;
const readShown = () => current?.visible === true;

/** Whether a message shows now: floating buttons keep out of its way. */
export function useMessageShown(): boolean {
  return useSyncExternalStore(subscribe, readShown, readShown);
}

/** Space kept between a message and the bar it stands above. */
const gapAboveBar = 8;

/** Shows `text` in the app's message bar for 4 seconds, replacing whatever it showed before. */
export function showMessage(text: string): void {
  publish({ id: nextId++, text, visible: true });
}

/** Shows `text` once the message showing now has had its time, or at once when none shows. */
export function showMessageAfterCurrent(text: string): void {
  if (current?.visible) waiting.push(text);
  else showMessage(text);
}

function dismiss(id: number): void {
  // A dismissal that arrives after a newer message was shown belongs to the old one.
  if (current?.id !== id) return;
  const next = waiting.shift();
  if (next === undefined) publish({ ...current, visible: false });
  else showMessage(next);
}

/**
 * The one message bar of the app; the frame mounts it once, `bottomOffset` above the window's bottom
 * (clear of the tab bar), and higher while the screen shown has a bar of its own along the bottom.
 */
export function MessageBarHost({ bottomOffset = 0 }: { bottomOffset?: number }) {
  const message = useSyncExternalStore(subscribe, readCurrent, readCurrent);
  const clearance = useMessageBarClearance();
  const theme = useAppTheme();
  // Messages belong to the host that shows them: one mounted later starts without any.
  useEffect(
    () => () => {
      waiting.length = 0;
      publish(undefined);
    },
    [],
  );
  useAnnouncement(message?.visible ? message.text : undefined);
  // The live region stays in place between messages, so each new one is read as it appears.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {message ? (
        // A new key per message restarts the bar, so a replacement gets its own full 4 seconds.
        <Snackbar
          key={message.id}
          visible={message.visible}
          duration={messageDuration}
          onDismiss={() => dismiss(message.id)}
          wrapperStyle={{ bottom: Math.max(bottomOffset, clearance > 0 ? clearance + gapAboveBar : 0) }}
        >
          <Text
            testID="message-bar"
            variant="bodyMedium"
            style={[styles.text, { color: theme.colors.inverseOnSurface }]}
          >
            {message.text}
          </Text>
        </Snackbar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { flexShrink: 1 },
});
