/*
 * Wraps the platform's text input with a label, an optional hint and a border that shows focus.
 * Only the focus flag is kept here; the text and the remaining input props pass straight through.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { C, F, R } from './theme';

export interface FieldProps extends TextInputProps {
  label?: string;
  /**
   * Drawn after the label in the same line of text, but left out of the input's accessibility
   * label.
   */
  hint?: string;
}

/** A labelled text input; the screen keeps the text, the field only draws it. */
export function Field({ label, hint, style, multiline, onFocus, onBlur, ...input }: FieldProps) {
  // Drives nothing but the border colour.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.wrap}>
      {label || hint ? (
        <Text style={styles.label}>
          {label}
          {hint ? <Text style={styles.hint}>{`  ${hint}`}</Text> : null}
        </Text>
      ) : null}
      <TextInput
        placeholderTextColor={C.faintText}
        // Ties the visible label to the input for screen readers (and tests).
        accessibilityLabel={label}
        {...input}
        multiline={multiline}
        onFocus={(e) => {
          setFocused(true);
          // The caller's handler is taken out of the spread props and called here; left among
          // them, it would be replaced by this one and never run.
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[
          styles.input,
          multiline ? styles.multiline : null,
          { borderColor: focused ? C.p600 : C.line },
          style,
        ]}
      />
    </View>
  );
}

/**
 * A minimum height, not a fixed one, lets the input grow with larger text or several lines.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: 16 },
  label: { fontFamily: F.sansSemi, fontSize: 13.5, color: C.ink, marginBottom: 7 },
  hint: { fontFamily: F.sans, color: C.faintText },
  input: {
    minHeight: 52,
    borderRadius: R.md,
    borderWidth: 1.5,
    backgroundColor: C.white,
    paddingHorizontal: 16,
    fontFamily: F.sans,
    fontSize: 16,
    color: C.ink,
  },
  multiline: { minHeight: 96, paddingTop: 14, textAlignVertical: 'top' },
});
