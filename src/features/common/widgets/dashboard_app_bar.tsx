// The top bar of the employee dashboards: the page title, the language button, the notification
// bell with the unread count, the avatar menu (profile, change password, sign-out) and the light
// and dark toggle. On a page with a side drawer it also carries the menu button that opens it.
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { nav, registry, tr, useAppTheme, useInRouteScope } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { argb, PRIMARY, WHITE } from '../../../core/theme/colors';
import { AppIcon, type AppIconName } from '../../../core/widgets';
import { NotificationsController } from '../controllers/notifications_controller';
import { ThemeController } from '../controllers/theme_controller';
import { LanguageActionButton } from '../screens/language_settings_screen';
import { AppBarTitle } from './app_bar_title';
import { useDrawer } from './drawer_scaffold';
import { typeStyle } from './type_style';

export const APP_BAR_HEIGHT = 56;
const LOGOUT_RED = argb(0xffef5350);
/** How far below the avatar the menu opens. */
const MENU_OFFSET = 45;

/** The bell's badge: nothing for 0 or less, the count up to 99, then "99+". */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

/**
 * The app-wide notification centre's controller, when the app registered one; looking it up builds
 * it (and starts its first load) in this page's scope, so it goes with the page.
 */
function useNotificationsController(): NotificationsController | undefined {
  const inScope = useInRouteScope();
  const [controller, setController] = useState<NotificationsController | undefined>(() =>
    registry.peek(NotificationsController),
  );
  useEffect(() => {
    if (controller || !registry.isRegistered(NotificationsController)) return;
    setController(inScope(() => registry.find(NotificationsController)));
    // The lookup happens once, when the bar is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return controller;
}

const NotificationBell = observer(function NotificationBell() {
  const controller = useNotificationsController();
  const badge = badgeText(controller?.unreadCount ?? 0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('notifications')}
      onPress={() => void nav.toNamed(AppRoutes.notifications)}
      style={styles.action}
      hitSlop={4}
      testID="app-bar-bell"
    >
      <AppIcon name="notifications" color={WHITE} />
      {badge !== undefined ? (
        <View style={styles.badge} testID="app-bar-badge">
          <Text style={typeStyle(10, '700', WHITE)}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The light and dark toggle of the dashboards' bars: the icon of the mode a tap switches to. */
export const ThemeToggle = observer(function ThemeToggle() {
  const controller = registry.isRegistered(ThemeController) ? registry.find(ThemeController) : undefined;
  if (!controller) return null;
  const dark = controller.themeMode === 'dark';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(dark ? 'switch_to_light_mode' : 'switch_to_dark_mode')}
      onPress={() => void controller.toggleTheme()}
      style={styles.action}
      testID="app-bar-theme"
    >
      <AppIcon name={dark ? 'light-mode' : 'dark-mode'} color={WHITE} testID={dark ? 'icon-light-mode' : 'icon-dark-mode'} />
    </Pressable>
  );
});

interface MenuItem {
  value: 'profile' | 'password' | 'logout';
  icon: AppIconName;
  text: string;
  color?: string;
}

const AvatarMenu = observer(function AvatarMenu({ onLogout }: { onLogout: () => void }) {
  const theme = useAppTheme();
  const { width: windowWidth } = useWindowDimensions();
  const anchor = useRef<View>(null);
  const [position, setPosition] = useState<{ top: number; right: number } | undefined>();

  const open = () => {
    // The menu lines up with the avatar's right edge.
    anchor.current?.measureInWindow((x, y, width) => {
      setPosition({ top: y + MENU_OFFSET, right: Math.max(8, windowWidth - x - width) });
    });
  };
  const choose = (value: MenuItem['value']) => {
    setPosition(undefined);
    if (value === 'profile') void nav.toNamed(AppRoutes.profile);
    else if (value === 'password') void nav.toNamed(AppRoutes.changePassword);
    else onLogout();
  };
  const items: MenuItem[] = [
    { value: 'profile', icon: 'person', text: tr('profile') },
    { value: 'password', icon: 'lock', text: tr('change_password') },
    { value: 'logout', icon: 'logout', text: tr('logout'), color: LOGOUT_RED },
  ];
  return (
    <>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel={tr('profile')}
        onPress={open}
        style={styles.action}
        testID="app-bar-avatar"
      >
        <View style={styles.avatarRing}>
          <View style={styles.avatar}>
            <AppIcon name="person" size={18} color={PRIMARY} />
          </View>
        </View>
      </Pressable>
      <Modal transparent visible={position !== undefined} onRequestClose={() => setPosition(undefined)} animationType="fade">
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setPosition(undefined)} testID="app-bar-menu-backdrop" />
        {position ? (
          <View
            style={[styles.menu, { top: position.top, right: position.right, backgroundColor: theme.dark ? argb(0xff2c2c2c) : WHITE }]}
            testID="app-bar-menu"
          >
            {items.map((item) => (
              <Pressable
                key={item.value}
                accessibilityRole="menuitem"
                onPress={() => choose(item.value)}
                style={({ pressed }) => [styles.menuItem, pressed ? styles.pressed : null]}
                testID={`app-bar-menu-${item.value}`}
              >
                <AppIcon name={item.icon} size={20} color={item.color ?? theme.colors.icon} />
                <Text style={typeStyle(14, '500', item.color ?? theme.colors.onSurface)}>{item.text}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
});

export interface DashboardAppBarProps {
  /** Shown as it is (the dashboards pass a translated title). */
  title: string;
  /** The menu's sign-out item runs it (the dashboards pass their sign-out confirmation). */
  onLogout: () => void;
}

export const DashboardAppBar = observer(function DashboardAppBar({ title, onLogout }: DashboardAppBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const drawer = useDrawer();
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID="dashboard-app-bar">
      <View style={styles.row}>
        {drawer ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('open_navigation_menu')}
            onPress={drawer.openDrawer}
            style={styles.action}
            testID="app-bar-menu-button"
          >
            <AppIcon name="menu" color={WHITE} />
          </Pressable>
        ) : (
          <View style={styles.leadingGap} />
        )}
        <AppBarTitle text={title} testID="app-bar-title" />
        <LanguageActionButton color={WHITE} />
        <NotificationBell />
        <AvatarMenu onLogout={onLogout} />
        <ThemeToggle />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: PRIMARY },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  leadingGap: { width: 16 },
  action: { width: 44, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 10,
    right: 6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: argb(0xfff44336),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarRing: { padding: 2, borderRadius: 18, borderWidth: 2, borderColor: WHITE },
  avatar: { width: 26, height: 26, borderRadius: 13, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    minWidth: 200,
    borderRadius: 8,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
});
