import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type Ref, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
  View,
} from 'react-native';
import { HelperText, Menu, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import type { CategoryRef } from '@/shared/models/category';

type PassedInputProps = Pick<
  NativeTextInputProps,
  | 'keyboardType'
  | 'returnKeyType'
  | 'autoComplete'
  | 'textContentType'
  | 'maxLength'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'autoCapitalize'
>;

export interface FormTextFieldProps extends PassedInputProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The check's message, shown under the field. */
  error?: string;
  /** At least `lines` lines high, growing to `maxLines`. */
  lines?: number;
  maxLines?: number;
  inputRef?: Ref<NativeTextInput>;
  testID: string;
}

/** An outlined text field with its check's message under it. */
export function FormTextField({
  label,
  hint,
  value,
  onChangeText,
  error,
  lines,
  maxLines,
  inputRef,
  testID,
  ...inputProps
}: FormTextFieldProps) {
  const theme = useAppTheme();
  const lineHeight = theme.fonts.bodyLarge.lineHeight;
  const multiline = lines !== undefined;
  return (
    <View style={styles.field}>
      <TextInput
        ref={inputRef}
        mode="outlined"
        label={label}
        placeholder={hint}
        value={value}
        onChangeText={onChangeText}
        error={error !== undefined}
        multiline={multiline}
        numberOfLines={lines}
        style={
          multiline
            ? { minHeight: lineHeight * lines + 32, maxHeight: lineHeight * (maxLines ?? lines) + 32 }
            : undefined
        }
        accessibilityLabel={label}
        testID={testID}
        {...inputProps}
      />
      {error !== undefined ? (
        <HelperText type="error" visible testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/** The category drop-down: the chosen name or the hint, and the choices in a menu below it. */
export function CategoryField({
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
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const chosen = options.find((category) => category.id === value);
  const borderColor = error !== undefined ? theme.colors.error : theme.colors.outline;
  return (
    <View
      style={styles.field}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={{ backgroundColor: theme.colors.surface }}
        style={{ width }}
        anchor={
          <TouchableRipple
            onPress={() => setOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Kategori"
            accessibilityValue={{ text: chosen?.name ?? 'Pilih kategori' }}
            style={[styles.select, { borderColor, borderRadius: theme.roundness }]}
            testID="tip-category"
          >
            <View style={styles.selectRow}>
              <View style={styles.selectTexts}>
                <Text
                  variant="bodySmall"
                  style={{ color: error ? theme.colors.error : theme.app.text.muted }}
                >
                  Kategori
                </Text>
                <Text
                  variant="bodyLarge"
                  numberOfLines={1}
                  style={{ color: chosen ? theme.app.text.main : theme.app.text.muted }}
                >
                  {chosen?.name ?? 'Pilih kategori'}
                </Text>
              </View>
              <MaterialCommunityIcons name="menu-down" size={24} color={theme.app.text.muted} />
            </View>
          </TouchableRipple>
        }
      >
        {options.map((category) => (
          <Menu.Item
            key={category.id}
            title={category.name}
            titleStyle={category.id === value ? { color: theme.colors.primary } : undefined}
            style={styles.menuItem}
            onPress={() => {
              setOpen(false);
              onChoose(category);
            }}
            testID={`tip-category-${category.id}`}
          />
        ))}
      </Menu>
      {error !== undefined ? (
        <HelperText type="error" visible testID="tip-category-error">
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The "Website" field that people never see: laid out off the screen, unpainted, out of the touch,
 * keyboard and screen-reader order (in a browser: out of the tab order and the accessibility tree).
 * Programs that fill in every field of a form fill it too, and the site knows them by it.
 */
export function HiddenWebsiteField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View
      style={styles.offstage}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="tip-website-box"
    >
      <NativeTextInput
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel="Website"
        autoComplete="off"
        tabIndex={-1}
        focusable={false}
        testID="tip-website"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  select: {
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
    justifyContent: 'center',
  },
  selectRow: { flexDirection: 'row', alignItems: 'center' },
  selectTexts: { flex: 1 },
  menuItem: { maxWidth: '100%' },
  offstage: {
    position: 'absolute',
    left: -10_000,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    overflow: 'hidden',
  },
});
