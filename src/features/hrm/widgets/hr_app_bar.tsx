// The app bar of the HR pages: the back arrow when there is a page to go back to, the title
// (with an optional subtitle), actions at the right and an optional row below (a search field,
// tabs), on a colour or a gradient, with the status bar's inset above it.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, overlays, useAppTheme } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { WHITE } from '../../../core/theme/colors';
import { AppGradient, AppIcon, type AppIconName, type GradientSpec } from '../../../core/widgets';

/** The back action of a page: it closes a snackbar that is showing, else goes back one page. */
export function goBack(): void {
  if (overlays.isSnackbarOpen) overlays.closeSnackbar();
  else nav.back();
}

export const AppBarAction = observer(function AppBarAction({
  icon,
  onPress,
  label,
  color = WHITE,
  testID,
}: {
  icon: AppIconName;
  onPress: () => void;
  label: string;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
    >
      <AppIcon name={icon} size={24} color={color} />
    </Pressable>
  );
});

export interface HrAppBarProps {
  title: string;
  subtitle?: string;
  /** The primary blue unless given; ignored when a gradient is given. */
  backgroundColor?: string;
  gradient?: GradientSpec;
  foreground?: string;
  /** Shown at the right of the title. */
  actions?: ReactNode;
  /** A row under the title (search field, tabs). */
  children?: ReactNode;
  /** Replaces the back arrow's action. */
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
}

export const HrAppBar = observer(function HrAppBar({
  title,
  subtitle,
  backgroundColor,
  gradient,
  foreground = WHITE,
  actions,
  children,
  onBack,
  style,
}: HrAppBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const showBack = onBack !== undefined || nav.canGoBack();
  const content = (
    <View style={{ paddingTop: insets.top }}>
      <View style={styles.row}>
        {showBack ? (
          <AppBarAction testID="app-bar-back" icon="arrow-back" label="Back" color={foreground} onPress={onBack ?? goBack} />
        ) : (
          <View style={styles.gap} />
        )}
        <View style={styles.titles}>
          <Text testID="app-bar-title" style={[theme.appBarTitle, { color: foreground }]} numberOfLines={1}>
            {title}
          </Text>
          {subtitle !== undefined ? (
            <Text style={[styles.subtitle, { color: foreground }]} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {actions}
      </View>
      {children}
    </View>
  );
  if (gradient) return <AppGradient gradient={gradient} style={[styles.bar, style]}>{content}</AppGradient>;
  return <View style={[styles.bar, { backgroundColor: backgroundColor ?? theme.colors.primary }, style]}>{content}</View>;
});

export interface HrTab {
  key: string;
  label: string;
  icon: AppIconName;
}

/** Tabs under an app bar: icon and label, the chosen one underlined in white. */
export const HrTabBar = observer(function HrTabBar({ tabs, selected, onSelect }: { tabs: readonly HrTab[]; selected: string; onSelect: (key: string) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const active = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            testID={`tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, { borderBottomColor: active ? WHITE : 'transparent' }]}
          >
            <AppIcon name={tab.icon} size={20} color={active ? WHITE : 'rgba(255, 255, 255, 0.7)'} />
            <Text style={[styles.tabLabel, { color: active ? WHITE : 'rgba(255, 255, 255, 0.7)' }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { elevation: 4, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  gap: { width: 12 },
  titles: { flex: 1, marginLeft: 4 },
  subtitle: { fontSize: 12, lineHeight: 16, opacity: 0.85, fontFamily: INTER_FAMILY['400'] },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, gap: 2, borderBottomWidth: 3 },
  tabLabel: { fontSize: 13, lineHeight: 18, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
});
