// A modal spinner over the page while a request runs; it cannot be dismissed by the user.
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { overlays } from '../../../kit';
import { PRIMARY } from '../../../core/theme/colors';

const ProgressBody = observer(function ProgressBody() {
  return (
    <View style={styles.body} testID="progress-dialog">
      <ActivityIndicator size="large" color={PRIMARY} />
    </View>
  );
});

/** Opens the spinner; the function it gives closes it (again: nothing happens). */
export function showProgressDialog(): () => void {
  void overlays.showDialog(() => <ProgressBody />, { dismissible: false });
  const item = overlays.modals[overlays.modals.length - 1];
  return () => item?.close(undefined);
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
