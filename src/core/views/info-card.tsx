import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Children, Fragment, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Divider, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import type { IconName } from '@/core/views/empty-view';

export type InfoRowProps = {
  icon?: IconName;
  /** What starts the row instead of an icon (an avatar). */
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  /** The icon at the end of the row. */
  trailingIcon?: IconName;
  /** A control ending the row instead (a switch, a progress circle). */
  trailing?: ReactNode;
  /** A row without it has no action. */
  onPress?: () => void;
  /**
   * A row that turns something on or off: the whole row is the switch, read with its state, and its
   * end shows the state. No control of its own sits inside the row.
   */
  checked?: boolean;
  /** A long subtitle below a gap, with the icons at the top rather than centred. */
  threeLine?: boolean;
  testID?: string;
};

/** One row of an information card: leading icon, title, subtitle, and what ends the row. */
export function InfoRow({
  icon,
  leading,
  title,
  subtitle,
  trailingIcon,
  trailing,
  onPress,
  checked,
  threeLine,
  testID,
}: InfoRowProps) {
  const theme = useAppTheme();
  const iconColor = theme.colors.onSurfaceVariant;
  const end =
    checked !== undefined ? (
      <SwitchMark on={checked} />
    ) : trailingIcon ? (
      <MaterialCommunityIcons name={trailingIcon} size={24} color={iconColor} aria-hidden />
    ) : (
      trailing
    );
  const switchRole = checked !== undefined && onPress !== undefined;
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={switchRole ? 'switch' : onPress ? 'button' : undefined}
      accessibilityState={switchRole ? { checked } : undefined}
      aria-checked={switchRole ? checked : undefined}
      testID={testID}
    >
      <View style={[styles.row, threeLine && styles.topAligned]}>
        <View style={styles.leading}>
          {icon ? <MaterialCommunityIcons name={icon} size={24} color={iconColor} aria-hidden /> : leading}
        </View>
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={{ color: theme.colors.onSurface }}>
            {title}
          </Text>
          {subtitle ? (
            <Text
              variant="bodyMedium"
              style={[{ color: theme.colors.onSurfaceVariant }, threeLine && styles.gap]}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
        {end ? <View style={styles.trailing}>{end}</View> : null}
      </View>
    </TouchableRipple>
  );
}

/** The look of a switch, for a row that is the switch itself. */
function SwitchMark({ on }: { on: boolean }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.track,
        on
          ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
          : { backgroundColor: theme.colors.surfaceVariant, borderColor: theme.colors.outline },
      ]}
      testID={on ? 'switch-on' : 'switch-off'}
    >
      <View
        style={[
          styles.thumb,
          on
            ? { backgroundColor: theme.colors.onPrimary, alignSelf: 'flex-end' }
            : { backgroundColor: theme.colors.outline, transform: [{ scale: 0.67 }] },
        ]}
      />
    </View>
  );
}

/**
 * A card of rows on the page, 16 in from each side. `divided` puts a thin line between two rows;
 * `footer` follows the last row without one.
 */
export function InfoCard({
  children,
  divided = false,
  footer,
  style,
  testID,
}: {
  children: ReactNode;
  divided?: boolean;
  footer?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  const rows = Children.toArray(children);
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderRadius: theme.app.card.radius },
        style,
      ]}
      testID={testID}
    >
      {rows.map((row, index) => (
        <Fragment key={index}>
          {divided && index > 0 ? <Divider /> : null}
          {row}
        </Fragment>
      ))}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, padding: 2, justifyContent: 'center' },
  thumb: { width: 24, height: 24, borderRadius: 12 },
  card: { marginHorizontal: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 24, paddingVertical: 12 },
  topAligned: { alignItems: 'flex-start' },
  leading: { marginRight: 16 },
  texts: { flex: 1 },
  gap: { marginTop: 4 },
  trailing: { marginLeft: 16 },
});
