import React from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { box, color, font, styles as shared } from '../../theme';
import { autofillToken } from './autofillToken';

/**
 * `style` is left out so that callers cannot replace the shared look or the red border of an
 * invalid field.
 */
interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /**
   * An empty string counts as no error: no text and no red border.
   */
  errorMsg?: string;
  help?: string;
}

/** A labelled text field with its error and help texts under it. */
export function FormField({ label, errorMsg, help, autoComplete, ...input }: FormFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={shared.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={color.placeholder}
        style={[shared.input, styles.input, errorMsg ? styles.invalid : null]}
        {...input}
        autoComplete={autofillToken(autoComplete)}
      />
      {errorMsg ? <Text style={shared.errorText}>{errorMsg}</Text> : null}
      {help ? <Text style={shared.helpText}>{help}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: box.margin_normal },
  input: { fontFamily: font.base, fontSize: font.size_md },
  invalid: { borderColor: color.red },
});
