// The plain app bar of the shared pages: a back arrow when there is a page to go back to, the
// title in white and the page's actions, on the accent colour unless the page gives another.
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { nav, tr } from '../../../kit';
import { PRIMARY, WHITE } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets';
import { typeStyle } from './type_style';

export interface PageAppBarProps {
  title: string;
  actions?: ReactNode;
  backgroundColor?: string;
  /** Bold title (600 unless asked). */
  bold?: boolean;
  /** No back arrow (pages that cannot be left). */
  hideBack?: boolean;
  testID?: string;
}

export const PageAppBar = observer(function PageAppBar({ title, actions, backgroundColor = PRIMARY, bold = false, hideBack = false, testID }: PageAppBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const canGoBack = !hideBack && nav.canGoBack();
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets?.top ?? 0 }]} testID={testID ?? 'page-app-bar'}>
      <View style={styles.row}>
        {canGoBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => nav.back()} style={styles.action} testID="page-back">
            <AppIcon name="arrow-back" color={WHITE} />
          </Pressable>
        ) : (
          <View style={styles.gap} />
        )}
        <Text style={[typeStyle(20, bold ? '700' : '600', WHITE), styles.title]} numberOfLines={1} testID="page-title">
          {title}
        </Text>
        {actions}
      </View>
    </View>
  );
});

/** An icon button of an app bar, white. */
export const AppBarAction = observer(function AppBarAction({
  icon,
  label,
  onPress,
  disabled = false,
  testID,
}: {
  icon: Parameters<typeof AppIcon>[0]['name'];
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, disabled ? styles.disabled : null]}
      testID={testID}
    >
      <AppIcon name={icon} color={WHITE} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  gap: { width: 16 },
  title: { flex: 1 },
  action: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
