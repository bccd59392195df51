/*
 * Draws the progress row of the tip form from a single number, the zero-based step. Each label in
 * tipSteps becomes a circle with its text, and its look depends only on how its index compares
 * with the step, so nothing is stored here. The row is one accessible element whose spoken value
 * is built apart from the visual parts, counting from 1 while the code counts from 0.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

import { tipSteps } from './tip-form-rules';

/**
 * The three steps in a row: done ones ticked, the current one numbered in bold, later ones muted,
 * joined by connectors of one length.
 */
export function StepIndicator({ step }: { step: number }) {
  const theme = useAppTheme();
  // Clamped for the spoken text only; the circles below compare with the raw step. With three
  // steps, a step of 3 gives shown 2 and the text says "Langkah 3 dari 3", while every circle is
  // ticked and none is current.
  const shown = Math.min(Math.max(step, 0), tipSteps.length - 1);
  // One element for screen readers: which step of the three, and its name.
  const stepText = `Langkah ${shown + 1} dari ${tipSteps.length}: ${tipSteps[shown]}`;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Langkah pengisian"
      accessibilityValue={{ min: 1, max: tipSteps.length, now: shown + 1, text: stepText }}
      testID="tip-steps"
    >
      {tipSteps.map((label, index) => {
        const done = index < step;
        const current = index === step;
        const circleColor = done || current ? theme.colors.primary : theme.colors.surfaceVariant;
        const numberColor = current ? theme.colors.onPrimary : theme.app.text.muted;
        // Each step yields its connector and its segment as siblings of the row, so the line can
        // stretch between segments. The first has no connector, and both elements need keys
        // because they sit in an array.
        return [
          index > 0 ? (
            <View
              key={`line-${index}`}
              style={[styles.line, { backgroundColor: theme.colors.outlineVariant }]}
              testID="tip-step-line"
            />
          ) : null,
          <View key={label} style={styles.segment} testID={`tip-step-${index}`}>
            <View style={[styles.circle, { backgroundColor: circleColor }]}>
              {done ? (
                <MaterialCommunityIcons name="check" size={14} color={theme.colors.onPrimary} aria-hidden />
              ) : (
                <Text variant="labelSmall" style={[{ color: numberColor }, current && styles.bold]}>
                  {index + 1}
                </Text>
              )}
            </View>
            <Text
              variant="labelMedium"
              numberOfLines={1}
              style={[
                styles.label,
                current ? [styles.bold, { color: theme.app.text.main }] : { color: theme.app.text.muted },
              ]}
            >
              {label}
            </Text>
          </View>,
        ];
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  // Steps as wide as their labels; the two connectors share what is left equally.
  segment: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 4, flexShrink: 1 },
  bold: { fontWeight: '700' },
  line: { flex: 1, minWidth: 12, height: 2, marginHorizontal: 6 },
});
