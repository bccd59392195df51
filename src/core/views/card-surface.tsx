import { type ReactNode, useId } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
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

/**
 * A card of the theme's surface with rounded, clipping corners; the whole card is one tap target.
 * With a `label`, a phone's screen reader makes one stop on the card, named by the label, with `hint`
 * read after it. The web has no such grouping, and a button's name there must hold all of its
 * visible text: there the card itself is only the tap area, and the card puts a `CardButton` around
 * the text that names it.
 */
export function CardSurface({
  onPress,
  label,
  hint,
  style,
  testID,
  children,
}: {
  onPress?: () => void;
  label?: string;
  hint?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const named = label !== undefined && onPress !== undefined;
  const webArea = named && Platform.OS === 'web';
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
        accessibilityRole={onPress && !webArea ? 'button' : undefined}
        accessibilityLabel={webArea ? undefined : label}
        accessibilityHint={webArea ? undefined : hint}
        focusable={!webArea}
        style={styles.fill}
      >
        {children}
      </TouchableRipple>
    </View>
  );
}

/**
 * On the web, the card's own button around the text that names it (the title), described by `hint`;
 * elsewhere only its children, as the whole card is the button there.
 */
export function CardButton({
  onPress,
  hint,
  children,
}: {
  onPress?: () => void;
  hint: string;
  children: ReactNode;
}) {
  const hintId = useId();
  if (Platform.OS !== 'web' || onPress === undefined) return children;
  return (
    <Pressable onPress={onPress} role="button" aria-describedby={hintId} style={styles.button}>
      {children}
      <Text nativeID={hintId} style={styles.hidden}>
        {hint}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  fill: { flexGrow: 1 },
  button: { minHeight: 24, justifyContent: 'center' },
  hidden: { display: 'none' },
});
