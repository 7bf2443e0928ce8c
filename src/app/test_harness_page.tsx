// A page of the browser tests' build only: one text field under a translated title, pushed by a
// test hook where a test needs typed input on an open page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { tr, useAppTheme } from '../kit';

export const TestHarnessPage = observer(function TestHarnessPage() {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="test-harness-page">
      <Text style={theme.text.titleLarge} testID="test-harness-title">
        {tr('app_name')}
      </Text>
      <TextInput
        testID="test-harness-field"
        value={text}
        onChangeText={setText}
        style={[
          theme.text.bodyLarge,
          styles.field,
          { backgroundColor: theme.colors.inputFill, borderColor: theme.colors.inputBorder, borderRadius: theme.shapes.inputRadius },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 16 },
  field: { borderWidth: 1, paddingHorizontal: 16, paddingVertical: 14 },
});
