/*
 * Draws one centred text in a view whose `bare-app` testID the benchmark's first-paint probe waits
 * for.
 */
import { Text, View } from 'react-native';

export function BareApp() {
  return (
    <View testID="bare-app" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bare app</Text>
    </View>
  );
}
