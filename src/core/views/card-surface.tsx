import type { ReactNode } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

/**
 * Repainting a card on its own: on phones every card already is a native view of its own (its
 * background and clipping keep it from being flattened away), so the platform repaints it alone.
 * Caching it as a bitmap (Android's hardware texture, iOS rasterising) would be wrong here: those
 * suit content that does not change, and a card's image arrives and its ripple animates while the
 * list scrolls. In the browser, CSS containment tells the engine that nothing inside a card paints
 * or lays out outside it.
 */
const ownRepaintLayer = Platform.select<ViewStyle>({
  // react-native-web hands unknown style keys to CSS; React Native's style type has no `contain`.
  web: { contain: 'content' } as ViewStyle,
  default: {},
});

/** A card of the theme's surface with rounded, clipping corners; the whole card is one tap target. */
export function CardSurface({
  onPress,
  style,
  testID,
  children,
}: {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        ownRepaintLayer,
        { backgroundColor: theme.colors.surface, borderRadius: theme.app.card.radius },
        style,
      ]}
      testID={testID}
    >
      <TouchableRipple
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole={onPress ? 'button' : undefined}
        style={styles.fill}
      >
        {children}
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  fill: { flexGrow: 1 },
});
