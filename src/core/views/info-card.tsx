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
  threeLine,
  testID,
}: InfoRowProps) {
  const theme = useAppTheme();
  const iconColor = theme.colors.onSurfaceVariant;
  const end = trailingIcon ? (
    <MaterialCommunityIcons name={trailingIcon} size={24} color={iconColor} />
  ) : (
    trailing
  );
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
    >
      <View style={[styles.row, threeLine && styles.topAligned]}>
        <View style={styles.leading}>
          {icon ? <MaterialCommunityIcons name={icon} size={24} color={iconColor} /> : leading}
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
  card: { marginHorizontal: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 24, paddingVertical: 12 },
  topAligned: { alignItems: 'flex-start' },
  leading: { marginRight: 16 },
  texts: { flex: 1 },
  gap: { marginTop: 4 },
  trailing: { marginLeft: 16 },
});
