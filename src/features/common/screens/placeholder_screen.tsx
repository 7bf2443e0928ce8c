// The page that stands for a screen that is not built yet: it names its route and screen and
// shows what the route was opened with, so navigation can be exercised end to end.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav, tr, useAppTheme } from '../../../kit';

export interface PlaceholderScreenProps {
  route: string;
  screenName: string;
  /** What the route's argument rules made of the argument, shown for inspection. */
  fields?: unknown;
}

export const PlaceholderScreen = observer(function PlaceholderScreen({
  route,
  screenName,
  fields,
}: PlaceholderScreenProps) {
  const theme = useAppTheme();
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      testID={`screen-${route}`}
    >
      <Text style={[theme.text.labelSmall, styles.centre]}>{tr('app_name')}</Text>
      <Text testID="placeholder-route" style={[theme.text.displaySmall, styles.centre]}>
        {route}
      </Text>
      <Text testID="placeholder-screen" style={[theme.text.bodyLarge, styles.centre]}>
        {screenName}
      </Text>
      {fields !== undefined ? (
        <View style={[styles.box, { backgroundColor: theme.colors.surface, borderRadius: theme.shapes.cardRadius }]}>
          <Text testID="route-argument" style={theme.text.bodySmall}>
            {JSON.stringify(fields, null, 2)}
          </Text>
        </View>
      ) : null}
      {nav.canGoBack() ? (
        <Pressable
          testID="placeholder-back"
          accessibilityRole="button"
          onPress={() => nav.back()}
          style={[styles.button, { backgroundColor: theme.colors.primary, borderRadius: theme.shapes.buttonRadius }]}
        >
          <Text style={theme.buttonText}>{tr('back')}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 12 },
  centre: { textAlign: 'center' },
  box: { padding: 12 },
  button: { alignSelf: 'center', paddingHorizontal: 24, paddingVertical: 14, marginTop: 12 },
});
