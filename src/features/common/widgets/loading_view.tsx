// The shared spinner in the middle of a page's body while it loads.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../../core/widgets';

export const LoadingView = observer(function LoadingView({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <LoadingIndicator />
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
