// The app bar of the sign-in pages: a back arrow while there is a page to go back to, the title,
// and the page's actions (the language button, a reset button) at its end.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, tr, useAppTheme } from '../../../kit';
import { AppIcon } from '../../../core/widgets/app_icon';

export interface PageAppBarProps {
  title: string;
  actions?: ReactNode;
  /** The bar's colour; the theme's app bar colour unless given. */
  backgroundColor?: string;
  /** Without a shadow under the bar. */
  flat?: boolean;
}

export const PageAppBar = observer(function PageAppBar({ title, actions, backgroundColor, flat = false }: PageAppBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const foreground = theme.colors.appBarForeground;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: backgroundColor ?? theme.colors.appBar, paddingTop: insets.top },
        flat ? null : styles.raised,
      ]}
      testID="page-app-bar"
    >
      {nav.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          onPress={() => nav.back()}
          hitSlop={8}
          style={styles.button}
          testID="app-bar-back"
        >
          <AppIcon name="arrow-back" size={24} color={foreground} />
        </Pressable>
      ) : (
        <View style={styles.edge} />
      )}
      <Text style={[theme.appBarTitle, styles.title, { color: foreground }]} numberOfLines={1} testID="app-bar-title">
        {title}
      </Text>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, zIndex: 1 },
  raised: {
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  button: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  edge: { width: 12 },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', minWidth: 12 },
});
