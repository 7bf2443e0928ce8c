// A page whose drawing throws until the browser tests let it draw: it shows the page's error
// boundary at work (only the browser tests' build holds it).
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

export const throwingPage = { throws: true };

export const ThrowingPage = observer(function ThrowingPage() {
  if (throwingPage.throws) throw new Error('This page throws while drawing, as the test asked');
  return (
    <View testID="throwing-page-drawn">
      <Text>Drawn</Text>
    </View>
  );
});
