import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput as NativeTextInput,
  type TextInputInstance,
  type TextInputProps as NativeTextInputProps,
  View,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { FieldError } from '@/core/views/field-error';

import { counterText } from './tip-form-rules';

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
  inputRef?: Ref<TextInputInstance>;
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
  const counter = counterText(value.length, inputProps.maxLength);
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
      {error !== undefined ? <FieldError message={error} testID={`${testID}-error`} /> : null}
      {counter !== undefined ? (
        <HelperText type="info" visible style={styles.counter} testID={`${testID}-counter`}>
          {counter}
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
  counter: { textAlign: 'right' },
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
