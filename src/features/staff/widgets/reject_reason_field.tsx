// The reason field of the visitor reject sheets: filled, rounded, two lines high, multi-line.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { tr, useAppTheme } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';

/**
 * The field keeps its own text and reports each change upwards. A parent can't set or clear it,
 * and onChange isn't called when the field first appears, so the parent has to start from an empty
 * reason itself. The text is passed on as typed, untrimmed.
 */
export const ReasonField = observer(function ReasonField({ onChange }: { onChange: (text: string) => void }) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  return (
    <TextInput
      testID="reject-reason"
      value={text}
      onChangeText={(next) => {
        // The input shows only what this state holds, so without this line typed letters would not
        // stay.
        setText(next);
        onChange(next);
      }}
      placeholder={tr('rejection_reason_hint')}
      placeholderTextColor={theme.text.hint.color}
      multiline
      numberOfLines={2}
      style={[styles.reason, { backgroundColor: theme.colors.inputFill, color: theme.colors.onSurface, fontFamily: INTER_FAMILY['400'] }]}
    />
  );
});

const styles = StyleSheet.create({
  reason: { minHeight: 64, borderRadius: 12, padding: 12, fontSize: 15, textAlignVertical: 'top', marginTop: 12 },
});
