// A PIN entry of four cells: the digits are hidden as "•", the focused cell has an accent border,
// the number keyboard comes up and the system may fill a one-time code. One text input lies over
// the cells and takes the typing; only digits are kept, four at most.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { PRIMARY } from '../../../core/theme/colors';

export const PIN_LENGTH = 4;

export interface PinCodeFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Runs as soon as the fourth digit is typed. */
  onCompleted?: (text: string) => void;
  cellSize: number;
  fillColor?: string;
  autoFocus?: boolean;
  /** Read out for the field as a whole. */
  label?: string;
  testID?: string;
}

export const PinCodeField = observer(function PinCodeField({ value, onChange, onCompleted, cellSize, fillColor, autoFocus = false, label, testID = 'pin-field' }: PinCodeFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const change = (typed: string) => {
    const next = typed.replace(/\D/g, '').slice(0, PIN_LENGTH);
    onChange(next);
    if (next.length === PIN_LENGTH && next !== value) onCompleted?.(next);
  };
  const active = Math.min(value.length, PIN_LENGTH - 1);
  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: PIN_LENGTH }, (_, index) => (
        <View
          key={index}
          style={[
            styles.cell,
            {
              width: cellSize,
              height: cellSize,
              backgroundColor: fillColor ?? theme.colors.inputFill,
              borderColor: focused && index === active ? PRIMARY : theme.colors.inputBorder,
              borderWidth: focused && index === active ? 2 : 1,
            },
          ]}
          testID={`${testID}-cell`}
        >
          <Text style={[styles.digit, { color: theme.text.bodyLarge.color }]}>{index < value.length ? '•' : ''}</Text>
        </View>
      ))}
      <TextInput
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={PIN_LENGTH}
        autoFocus={autoFocus}
        caretHidden
        secureTextEntry
        accessibilityLabel={label}
        style={styles.input}
        testID={`${testID}-input`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 14, alignSelf: 'center' },
  cell: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 22, lineHeight: 28, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  // Covers the cells so a tap anywhere on them focuses the field; draws nothing itself.
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.02,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    // A browser draws its own focus ring on inputs; the cells show focus instead.
    outlineWidth: 0,
    fontSize: 1,
  },
});
