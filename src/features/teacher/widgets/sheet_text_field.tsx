// The multi-line text field of the timetable's and the attendance page's sheets: an outlined
// field whose border takes the sheet's colour while it has focus.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { useAppTheme } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';

export interface SheetTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label?: string;
  hint: string;
  /** Lines visible; the field grows no further and scrolls. */
  lines: number;
  focusColor: string;
  autoFocus?: boolean;
  testID: string;
}

const LINE_HEIGHT = 22;

export const SheetTextField = observer(function SheetTextField({ value, onChangeText, label, hint, lines, focusColor, autoFocus, testID }: SheetTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View testID={testID}>
      {label !== undefined ? (
        <Text style={[styles.label, { color: focused ? focusColor : (theme.text.hint.color) }]}>{label}</Text>
      ) : null}
      <TextInput
        testID={`${testID}-input`}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={theme.text.hint.color}
        multiline
        numberOfLines={lines}
        autoFocus={autoFocus}
        textAlignVertical="top"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          NO_FOCUS_RING,
          {
            minHeight: lines * LINE_HEIGHT + 24,
            maxHeight: lines * LINE_HEIGHT + 24,
            color: theme.colors.onSurface,
            backgroundColor: theme.dark ? withOpacity(WHITE, 0.06) : argb(0xfff9fafb),
            borderColor: focused ? focusColor : theme.colors.inputBorder,
            borderWidth: focused ? 2 : 1,
          },
        ]}
      />
    </View>
  );
});

// A browser draws its own focus ring on inputs; the border shows focus instead. React Native's
// style type knows no "none" outline, which the browser needs here.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  label: { fontSize: 13, fontFamily: INTER_FAMILY['500'], fontWeight: '500', marginBottom: 6 },
  input: {
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    fontFamily: INTER_FAMILY['400'],
  },
});
