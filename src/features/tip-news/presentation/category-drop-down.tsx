import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentRef, useRef, useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Surface, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { FieldError } from '@/core/views/field-error';
import type { CategoryRef } from '@/shared/models/category';

const itemHeight = 48;
const screenMargin = 16;

type Placement = { left: number; top: number; width: number; height: number };

/**
 * Where the list of `count` entries goes for a field at (x, y) of `width` × `height`: below the
 * field while it fits there, else moved up as far as needed; never taller than the window allows.
 */
export function menuPlacement(
  field: { x: number; y: number; width: number; height: number },
  count: number,
  windowHeight: number,
): Placement {
  const height = Math.min(count * itemHeight + 16, windowHeight - 2 * screenMargin);
  const below = field.y + field.height;
  const top = Math.max(screenMargin, Math.min(below, windowHeight - screenMargin - height));
  return { left: field.x, top, width: field.width, height };
}

/**
 * The category drop-down: the chosen name or the hint, and the choices in a list laid over the page
 * below the field. A long list scrolls; a tap outside it or the back key closes it.
 */
export function CategoryDropDown({
  options,
  value,
  onChoose,
  error,
}: {
  options: readonly CategoryRef[];
  value?: number;
  onChoose: (category: CategoryRef) => void;
  error?: string;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const field = useRef<ComponentRef<typeof View>>(null);
  const [placement, setPlacement] = useState<Placement>();
  const chosen = options.find((category) => category.id === value);
  const shownName = chosen?.name ?? 'Pilih kategori';

  const open = () => {
    // Open at once; the list moves under the field when the field has been measured.
    setPlacement((current) => current ?? { left: 0, top: 0, width: window.width, height: 0 });
    field.current?.measureInWindow((x, y, width, height) =>
      setPlacement(menuPlacement({ x, y, width, height }, options.length, window.height)),
    );
  };
  const close = () => setPlacement(undefined);

  return (
    <View style={styles.field}>
      <View ref={field} collapsable={false}>
        <TouchableRipple
          onPress={open}
          accessibilityRole="button"
          // The web has no value to read: there the field is named by the texts it shows.
          accessibilityLabel={Platform.OS === 'web' ? undefined : 'Kategori'}
          accessibilityValue={{ text: shownName }}
          style={[
            styles.select,
            {
              borderColor: error !== undefined ? theme.colors.error : theme.colors.outline,
              borderRadius: theme.roundness,
            },
          ]}
          testID="tip-category"
        >
          <View style={styles.row}>
            <Text
              variant="bodyLarge"
              numberOfLines={1}
              style={[styles.texts, { color: chosen ? theme.app.text.main : theme.app.text.muted }]}
            >
              {shownName}
            </Text>
            <MaterialCommunityIcons name="menu-down" size={24} color={theme.app.text.muted} />
          </View>
        </TouchableRipple>
        {/* The label sits on the outline, as the outlined text fields around it show theirs. */}
        <Text
          variant="bodySmall"
          importantForAccessibility="no"
          aria-hidden
          pointerEvents="none"
          style={[
            styles.label,
            {
              color: error !== undefined ? theme.colors.error : theme.app.text.muted,
              backgroundColor: theme.colors.background,
            },
          ]}
        >
          Kategori
        </Text>
      </View>
      {error !== undefined ? <FieldError message={error} testID="tip-category-error" /> : null}
      <Modal visible={placement !== undefined} transparent onRequestClose={close} animationType="none">
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Tutup daftar" />
        {placement ? (
          <Surface
            elevation={2}
            style={[
              styles.menu,
              {
                left: placement.left,
                top: placement.top,
                width: placement.width,
                maxHeight: placement.height || undefined,
                backgroundColor: theme.colors.surface,
                borderRadius: theme.roundness,
              },
            ]}
            testID="tip-category-menu"
          >
            {/* Clipped inside the surface: a surface that clips itself loses its shadow. */}
            <View style={[styles.menuClip, { borderRadius: theme.roundness }]}>
              <ScrollView keyboardShouldPersistTaps="handled" accessibilityRole="menu">
                {options.map((category) => (
                  <TouchableRipple
                    key={category.id}
                    onPress={() => {
                      close();
                      onChoose(category);
                    }}
                    accessibilityRole="menuitem"
                    accessibilityLabel={category.name}
                    accessibilityState={{ selected: category.id === value }}
                    style={styles.item}
                    testID={`tip-category-${category.id}`}
                  >
                    <Text
                      variant="bodyLarge"
                      numberOfLines={1}
                      style={{ color: category.id === value ? theme.colors.primary : theme.app.text.main }}
                    >
                      {category.name}
                    </Text>
                  </TouchableRipple>
                ))}
              </ScrollView>
            </View>
          </Surface>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  // The outlined text fields' measures: 56 high, a 1 px outline, 16 px inside.
  select: {
    borderWidth: 1,
    paddingHorizontal: 16,
    minHeight: 56,
    justifyContent: 'center',
  },
  label: { position: 'absolute', left: 12, top: -8, paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  menu: { position: 'absolute' },
  menuClip: { flexShrink: 1, paddingVertical: 8, overflow: 'hidden' },
  item: { height: itemHeight, justifyContent: 'center', paddingHorizontal: 16 },
});
