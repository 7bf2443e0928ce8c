// The app bar of the route screens and the bus page: a leading button (back, or a close icon),
// the title centred, and the page's actions at the right.
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { nav, tr } from '../../../kit';
import { PRIMARY, WHITE } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';

export interface DriverAppBarProps {
  title: string;
  actions?: ReactNode;
  /** "back" (when there is a page beneath) or "close"; both close the page. */
  leading?: 'back' | 'close';
  backgroundColor?: string;
  foreground?: string;
  testID?: string;
}

export const DriverAppBar = observer(function DriverAppBar({
  title,
  actions,
  leading = 'back',
  backgroundColor = PRIMARY,
  foreground = WHITE,
  testID,
}: DriverAppBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const showLeading = leading === 'close' || nav.canGoBack();
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets?.top ?? 0 }]} testID={testID ?? 'driver-app-bar'}>
      <View style={styles.row}>
        <View style={styles.side}>
          {showLeading ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr(leading === 'close' ? 'close' : 'back')}
              onPress={() => nav.back()}
              style={styles.button}
              testID={leading === 'close' ? 'page-close' : 'page-back'}
            >
              <AppIcon name={leading === 'close' ? 'close' : 'arrow-back'} color={foreground} />
            </Pressable>
          ) : null}
        </View>
        <Text style={[typeStyle(19, '600', foreground), styles.title]} numberOfLines={1} testID="page-title">
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
});

/** An icon button of the bar. */
export const BarIconButton = observer(function BarIconButton({
  icon,
  label,
  onPress,
  color = WHITE,
  testID,
}: {
  icon: Parameters<typeof AppIcon>[0]['name'];
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button} testID={testID}>
      <AppIcon name={icon} color={color} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  // Equal sides keep the title in the middle of the bar.
  side: { width: 96, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  button: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
});
