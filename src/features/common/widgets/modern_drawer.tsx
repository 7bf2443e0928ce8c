// The blocks every role's side drawer is built from: the frame with its header and footer, the
// rows (tiles), the expandable groups with their smaller rows, and the two sign-out
// confirmation sheets. The role drawers choose the entries, their order and targets, and what a
// confirmed sign-out does.
import { observer } from 'mobx-react-lite';
import { Children, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { nav, overlays, tr, useAppTheme } from '../../../kit';
import { appConfig } from '../../../core/config';
import { platformUrlOpener, type UrlOpener } from '../../../core/platform/url_opener';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, FilledButton, OutlinedButton, type AppIconName } from '../../../core/widgets';
import { Helpers } from '../../../core/utils/helpers';
import { AppRoutes } from '../../../core/routes/app_routes';
import { NetworkPicture } from '../../../core/widgets/network_picture';
import { typeStyle } from './type_style';

/**
 * Dark-theme background of the drawer frame and of both sign-out sheets, so they match.
 */
const DRAWER_DARK = argb(0xff1e1e1e);
/**
 * Marks the sign-out action throughout: the footer button, the icon badge and the confirm button
 * of both sheets.
 */
const SIGN_OUT_RED = argb(0xffef5350);

/**
 * A readable title for a translation key the tables lack (the lookup then gives the key itself):
 * "attendance_approvals" becomes "Attendance Approvals". A text without "_", or with a blank,
 * stays as it is; empty pieces between underscores are dropped.
 */
export function formatDrawerTitle(title: string): string {
  // Underscores without a blank are taken as the sign of a raw key. "__my__leave_" splits into "",
  // "", "my", "", "leave", ""; the filter leaves "my" and "leave", giving "My Leave". Just the
  // first letter of a piece changes, the rest keeps its case. A title made of underscores alone
  // ends up empty.
  if (!title.includes('_') || title.includes(' ')) return title;
  return title
    .split('_')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** The header's user: "name", "role" and "imageUrl", each optional. */
export interface DrawerUser {
  /**
   * When missing, the drawer shows the translated "user" text. An empty string counts as given and
   * is shown as it is.
   */
  name?: string;
  /**
   * Missing is turned into an empty string, which hides the role chip.
   */
  role?: string;
  /**
   * Handed on to the picture unchanged; without a usable picture the header shows the initials.
   */
  imageUrl?: string;
}

// ---- Header ----

export interface ModernDrawerHeaderProps {
  /**
   * Must already be resolved: the header has no fallback name of its own, and it also derives the
   * initials from this value.
   */
  name: string;
  /**
   * An empty string means no chip; other text is shown in capitals.
   */
  role: string;
  imageUrl?: string;
}

/**
 * Draws the gradient block with avatar, name and role chip. The initials are passed to the picture
 * as its fallback, so the picture component decides which of the two appears.
 */
export const ModernDrawerHeader = observer(function ModernDrawerHeader({ name, role, imageUrl }: ModernDrawerHeaderProps) {
  // Reads the context directly because it yields null without a provider, where the library's hook
  // would throw. The top padding is then 60; with an inset of 47 it is 107, which keeps the avatar
  // below the status bar.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <AppGradient
      gradient={{ colors: [PRIMARY, withOpacity(PRIMARY, 0.8)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
      style={[styles.header, { paddingTop: 60 + (insets?.top ?? 0) }]}
      testID="drawer-header"
    >
      <View style={styles.avatarRing}>
        <View style={styles.avatar}>
          <NetworkPicture
            uri={imageUrl}
            style={styles.avatarPicture}
            fallback={
              <Text style={[typeStyle(24, '700', PRIMARY)]} testID="drawer-avatar-initials">
                {Helpers.getInitials(name)}
              </Text>
            }
            testID="drawer-avatar-picture"
          />
        </View>
      </View>
      <Text style={[typeStyle(22, '700', WHITE), styles.headerName]} numberOfLines={1} testID="drawer-user-name">
        {name}
      </Text>
      {role !== '' ? (
        <View style={styles.roleChip} testID="drawer-user-role">
          <Text style={typeStyle(11, '600', WHITE)}>{role.toUpperCase()}</Text>
        </View>
      ) : null}
    </AppGradient>
  );
});

// ---- Rows ----

const IconBox = observer(function IconBox({ icon, size, box }: { icon: AppIconName; size: number; box: number }) {
  // `box` is the side of the tinted square and `size` that of the icon inside it: 40 and 22 for
  // tiles and group headers, 32 and 18 for sub-tiles. The dark theme swaps the accent colour for
  // white on a faint white tint.
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.iconBox,
        { width: box, height: box, backgroundColor: theme.dark ? withOpacity(WHITE, 0.1) : withOpacity(PRIMARY, 0.12) },
      ]}
    >
      <AppIcon name={icon} size={size} color={theme.dark ? WHITE : PRIMARY} />
    </View>
  );
});

/**
 * Shared by the full-size tile and the smaller sub-tile, which differ in measurements and not in
 * behaviour.
 */
export interface ModernDrawerTileProps {
  icon: AppIconName;
  /**
   * Passed through formatDrawerTitle for display, while the default test id uses the raw text:
   * "my_profile" reads "My Profile" but is found as "drawer-tile-my_profile".
   */
  title: string;
  onTap: () => void;
  testID?: string;
}

/**
 * A row that runs onTap and nothing else; closing the drawer or navigating is up to the caller's
 * action. The title takes the free width, so a long one is cut to one line instead of pushing the
 * chevron out.
 */
export const ModernDrawerTile = observer(function ModernDrawerTile({ icon, title, onTap, testID }: ModernDrawerTileProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
      testID={testID ?? `drawer-tile-${title}`}
    >
      <IconBox icon={icon} size={22} box={40} />
      <Text style={[typeStyle(15, '600', theme.colors.onSurface), styles.rowTitle]} numberOfLines={1}>
        {formatDrawerTitle(title)}
      </Text>
      <AppIcon name="chevron-right" size={22} color={theme.dark ? argb(0xff9e9e9e) : argb(0xffbdbdbd)} />
    </Pressable>
  );
});

/**
 * The row used inside a group: same structure as ModernDrawerTile with smaller text, icon and
 * padding, and its own "drawer-subtile-" prefix for the default test id.
 */
export const ModernDrawerSubTile = observer(function ModernDrawerSubTile({ icon, title, onTap, testID }: ModernDrawerTileProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.subTile, pressed ? styles.pressed : null]}
      testID={testID ?? `drawer-subtile-${title}`}
    >
      <IconBox icon={icon} size={18} box={32} />
      <Text style={[typeStyle(14, '500', theme.colors.onSurface), styles.rowTitle]} numberOfLines={1}>
        {formatDrawerTitle(title)}
      </Text>
      <AppIcon name="chevron-right" size={18} color={theme.dark ? argb(0xff9e9e9e) : argb(0xffbdbdbd)} />
    </Pressable>
  );
});

export interface ModernDrawerGroupProps {
  icon: AppIconName;
  title: string;
  /** The group's sub-tiles. */
  children: ReactNode;
  /** Collapsed unless asked otherwise. */
  initiallyExpanded?: boolean;
  /**
   * Base for the ids of the group's parts: "-header" and "-children" are appended to it.
   */
  testID?: string;
}

/**
 * Length of the opening and closing animation in milliseconds. The rows stay mounted for this long
 * after a closing press, so a test has to advance its timers past it.
 */
const GROUP_MS = 220;

/**
 * An expandable row that keeps two flags apart: whether the group is open, and whether its rows
 * are mounted. They differ while it closes, because the rows must still exist to be seen fading.
 * One animated value between 0 (closed) and 1 (open) drives the arrow, the opacity and the
 * vertical scale together.
 */
export const ModernDrawerGroup = observer(function ModernDrawerGroup({ icon, title, children, initiallyExpanded = false, testID }: ModernDrawerGroupProps) {
  const theme = useAppTheme();
  // The prop is just the starting value; changing it after the first render neither opens nor
  // closes the group.
  const [_expanded, setExpanded] = useState(initiallyExpanded);
  // Follows _expanded at once on opening, but on closing turns false after the animation has run
  // out.
  const [childrenShown, setChildrenShown] = useState(initiallyExpanded);
  // Held in a ref so that every render works on the same value. A fresh one per render would cut
  // the running animation off from what is drawn.
  const controller = useRef(new Animated.Value(initiallyExpanded ? 1 : 0)).current;

  // Flips the group and animates from wherever the value stands, so a press in mid-animation turns
  // it round without a jump.
  const _toggle = () => {
    const next = !_expanded;
    setExpanded(next);
    // The rows must be mounted before the value rises, otherwise the opening would have nothing to
    // show.
    if (next) setChildrenShown(true);
    Animated.timing(controller, {
      toValue: next ? 1 : 0,
      duration: GROUP_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Starting a new animation on the value ends the old one with finished = false. If the user
      // closes the group and reopens it within 220 ms, the closing callback therefore leaves the
      // rows alone; without this check it would unmount them in an open group.
      if (finished && !next) setChildrenShown(false);
    });
  };
  // Stops the animation on unmount. The callback then gets finished = false and sets no state on a
  // component that is gone.
  useEffect(() => () => controller.stopAnimation(), [controller]);

  // Half a turn over the full range: at 0.5 the arrow stands at 90 degrees, and at 1 it points up.
  const rotate = controller.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Used for both opacity and scaleY. The extra ease-in keeps the rows fainter and flatter than
  // the value itself in mid-way, while 0 and 1 still map exactly to hidden and full size. The
  // scale is anchored at the top, so the rows unfold downwards from the header.
  const fade = controller.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.in(Easing.ease) });
  // Built from the raw title, so two groups with the same title need their own testID to be told
  // apart.
  const id = testID ?? `drawer-group-${title}`;
  return (
    <View testID={id}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: _expanded }}
        onPress={_toggle}
        style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
        testID={`${id}-header`}
      >
        <IconBox icon={icon} size={22} box={40} />
        <Text style={[typeStyle(15, '600', theme.colors.onSurface), styles.rowTitle]} numberOfLines={1}>
          {formatDrawerTitle(title)}
        </Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <AppIcon name="keyboard-arrow-down" size={24} color={theme.dark ? argb(0xff9e9e9e) : argb(0xff9e9e9e)} />
        </Animated.View>
      </Pressable>
      {childrenShown ? (
        <Animated.View
          style={[styles.groupChildren, { opacity: fade, transform: [{ scaleY: fade }], transformOrigin: 'top' }]}
          testID={`${id}-children`}
        >
          {Children.toArray(children)}
        </Animated.View>
      ) : null}
    </View>
  );
});

// ---- Footer ----

const FooterLink = observer(function FooterLink({ icon, label, onPress, testID }: { icon: AppIconName; label: string; onPress: () => void; testID: string }) {
  // One icon-over-label link; icon and label use the same grey so they read as a unit. It is
  // announced as a link, unlike the tiles, which are buttons.
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.footerLink} testID={testID}>
      <AppIcon name={icon} size={20} color={theme.dark ? argb(0xffb0b0b0) : argb(0xff757575)} />
      <Text style={typeStyle(11, '500', theme.dark ? argb(0xffb0b0b0) : argb(0xff757575))}>{label}</Text>
    </Pressable>
  );
});

export interface DrawerFooterProps {
  onLogout: () => void;
  /** How links leave the app; the platform's unless given (tests). */
  urlOpener?: UrlOpener;
}

/** Opens the support page in the browser when the device can; otherwise nothing happens. */
export async function openSupportPage(opener: UrlOpener = platformUrlOpener): Promise<void> {
  const url = `${appConfig().serverOrigin}/support.php`;
  try {
    // Both calls are awaited inside the try, so a rejection from either ends in the catch. The
    // footer drops the returned promise, and a failure that got past here would surface as an
    // unhandled rejection.
    if (await opener.canOpen(url)) await opener.open(url);
  } catch {
    // No browser: nothing to show.
  }
}

/**
 * Support, terms and privacy links above the sign-out button and the version. An absent urlOpener
 * reaches openSupportPage as undefined, which makes its default, the platform opener, apply. Both
 * policy links go to the same route and differ in the type and title they pass.
 */
export const DrawerFooter = observer(function DrawerFooter({ onLogout, urlOpener }: DrawerFooterProps) {
  const theme = useAppTheme();
  // Empty for the first render, then filled by the effect below; the empty dependency list means
  // it is read once per mount.
  const [version, setVersion] = useState('');
  useEffect(() => {
    // _loadAppVersion: from the footer's first display on.
    setVersion(`v${appConfig().appVersion}`);
  }, []);
  // One colour object for the two vertical lines between the links.
  const divider = { backgroundColor: theme.colors.divider };
  return (
    <View style={styles.footer} testID="drawer-footer">
      <View style={styles.footerLinks}>
        <FooterLink icon="help-outline" label={tr('support')} onPress={() => void openSupportPage(urlOpener)} testID="drawer-support" />
        <View style={[styles.footerDivider, divider]} />
        <FooterLink
          icon="description"
          label={tr('terms_menu')}
          onPress={() => void nav.toNamed(AppRoutes.policy, { type: 'terms_conditions', title: 'Terms & Conditions' })}
          testID="drawer-terms"
        />
        <View style={[styles.footerDivider, divider]} />
        <FooterLink
          icon="shield"
          label={tr('privacy_menu')}
          onPress={() => void nav.toNamed(AppRoutes.policy, { type: 'privacy_policy', title: 'Privacy Policy' })}
          testID="drawer-privacy"
        />
      </View>
      <OutlinedButton text={tr('sign_out')} icon="logout" color={SIGN_OUT_RED} onPress={onLogout} testID="drawer-sign-out" style={styles.signOut} />
      <Text style={[typeStyle(12, '400', argb(0xff9e9e9e)), styles.version]} testID="drawer-version">
        {version}
      </Text>
    </View>
  );
});

// ---- The drawer ----

export interface ModernDrawerProps {
  /**
   * Missing fields are filled in by the drawer before they reach the header, so callers can pass a
   * partly loaded user.
   */
  user: DrawerUser;
  /** Tiles, groups and dividers, in display order. */
  items: ReactNode;
  /**
   * Runs straight from the footer button, with no question asked in between. A caller that wants
   * one opens showLogoutConfirmation from here.
   */
  onLogout: () => void;
}

/**
 * Stacks header, scrolling items and footer. Only the middle part has flex, so header and footer
 * stay in place while a long menu scrolls. Children.toArray gives the items keys and drops null
 * and false entries, so a caller can leave out an entry with a condition.
 */
const ModernDrawerView = observer(function ModernDrawerView({ user, items, onLogout }: ModernDrawerProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.drawer, { backgroundColor: theme.dark ? DRAWER_DARK : WHITE }]} testID="modern-drawer">
      <ModernDrawerHeader name={user.name ?? tr('user')} role={user.role ?? ''} imageUrl={user.imageUrl} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.items}>
        {Children.toArray(items)}
      </ScrollView>
      <View style={[styles.thinDivider, { backgroundColor: theme.colors.divider }]} />
      <DrawerFooter onLogout={onLogout} />
    </View>
  );
});

/** A thin line between drawer items. */
export const ModernDrawerDivider = observer(function ModernDrawerDivider() {
  // The list already puts a gap of 8 between items; the line's own margin of 4 brings that to 12
  // on either side.
  const theme = useAppTheme();
  return <View style={[styles.itemDivider, { backgroundColor: theme.colors.divider }]} />;
});

// ---- Sign-out confirmations ----

const SignOutSheet = observer(function SignOutSheet({ close }: { close: (confirmed?: boolean) => void }) {
  // The buttons just report true or false through `close`; the sheet never runs the sign-out
  // itself. That is left to confirmWith, after the sheet has gone.
  const theme = useAppTheme();
  // Keeps the buttons above the home indicator: a bottom inset of 34 gives a padding of 58, and
  // without a provider it is 24.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[styles.sheet, { backgroundColor: theme.dark ? DRAWER_DARK : WHITE, paddingBottom: 24 + (insets?.bottom ?? 0) }]}
      testID="sign-out-sheet"
    >
      <View style={[styles.handle, { backgroundColor: argb(0xffbdbdbd) }]} />
      <View style={styles.signOutBadge}>
        <AppIcon name="logout" size={32} color={SIGN_OUT_RED} />
      </View>
      <Text style={[typeStyle(20, '700', theme.colors.onSurface), styles.centred]}>{tr('sign_out')}</Text>
      <Text style={[typeStyle(15, '400', theme.dark ? argb(0xffb0b0b0) : argb(0xff757575)), styles.centred, styles.question]}>
        {tr('confirm_sign_out')}
      </Text>
      <View style={styles.sheetButtons}>
        <OutlinedButton text={tr('cancel')} onPress={() => close(false)} style={styles.fill} testID="sign-out-cancel" />
        <FilledButton text={tr('sign_out')} color={SIGN_OUT_RED} onPress={() => close(true)} style={styles.fill} testID="sign-out-confirm" />
      </View>
    </View>
  );
});

/**
 * Works like SignOutSheet and takes the same `close` prop, so confirmWith can show either. It has
 * no handle and no icon badge, and uses the "logout" texts.
 */
const LogoutSheet = observer(function LogoutSheet({ close }: { close: (confirmed?: boolean) => void }) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[
        styles.sheet,
        styles.logoutSheet,
        { backgroundColor: theme.dark ? DRAWER_DARK : WHITE, paddingBottom: 24 + (insets?.bottom ?? 0) },
      ]}
      testID="logout-sheet"
    >
      <Text style={[typeStyle(20, '700', theme.colors.onSurface), styles.centred]}>{tr('logout')}</Text>
      <Text style={[typeStyle(15, '400', theme.dark ? argb(0xffb0b0b0) : argb(0xff757575)), styles.centred, styles.question]}>
        {tr('logout_confirmation')}
      </Text>
      <View style={styles.sheetButtons}>
        <OutlinedButton text={tr('cancel')} onPress={() => close(false)} style={styles.fill} testID="logout-cancel" />
        <FilledButton text={tr('logout')} color={SIGN_OUT_RED} onPress={() => close(true)} style={styles.fill} testID="logout-confirm" />
      </View>
    </View>
  );
});

/** Opens a sign-out sheet; confirming closes it and then runs `onConfirm`. Resolves when it closes. */
async function confirmWith(Sheet: typeof SignOutSheet, onConfirm: () => void | Promise<unknown>): Promise<void> {
  // Waits until the sheet is closed by a button, a tap outside or a drag. The transparent
  // background lets the sheet's own rounded corners show.
  const confirmed = await overlays.showBottomSheet<boolean>((close) => <Sheet close={close} />, {
    dismissible: true,
    enableDrag: true,
    transparentBackground: true,
  });
  // Compares with true so that cancel (false) and a dismissal without a result both count as no.
  // onConfirm is awaited, so the caller's promise settles after an asynchronous sign-out has
  // finished, and its rejection reaches the caller.
  if (confirmed === true) await onConfirm();
}

/**
 * Attaches the confirmation to the component itself, so one import serves both as `<ModernDrawer>`
 * and as `ModernDrawer.showLogoutConfirmation(...)`.
 */
export const ModernDrawer = Object.assign(ModernDrawerView, {
  /** "Sign Out" / "Are you sure you want to sign out?" with an icon; cancel or dismissal does nothing. */
  showLogoutConfirmation(onConfirm: () => void | Promise<unknown>): Promise<void> {
    return confirmWith(SignOutSheet, onConfirm);
  },
});

/**
 * Offers the same method name and signature as ModernDrawer, so callers can switch between the two
 * sheets by changing the owner.
 */
export const CustomDialogs = {
  /** "Logout" / "Are you sure you want to logout?", without icon; cancel or dismissal does nothing. */
  showLogoutConfirmation(onConfirm: () => void | Promise<unknown>): Promise<void> {
    return confirmWith(LogoutSheet, onConfirm);
  },
};

/**
 * Some values depend on each other. The avatar ring is 72 + 2 × 3 padding + 2 × 2 border = 82
 * wide, so its radius must be at least 41 to stay a circle. The avatar and the sheet badge use
 * half their side as radius. `logoutSheet` is applied after `sheet` and overrides its corners and
 * top padding, so that order matters.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.7 },
  drawer: {
    width: '85%',
    height: '100%',
    borderTopRightRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
  },
  header: { paddingHorizontal: 24, paddingBottom: 24 },
  avatarRing: { alignSelf: 'flex-start', padding: 3, borderRadius: 42, borderWidth: 2, borderColor: withOpacity(WHITE, 0.6) },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: { width: 72, height: 72 },
  headerName: { marginTop: 14 },
  roleChip: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: withOpacity(WHITE, 0.2),
  },
  items: { paddingHorizontal: 12, paddingVertical: 16, gap: 8 },
  iconBox: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 12 },
  subTile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  rowTitle: { flex: 1 },
  groupChildren: { paddingLeft: 16, gap: 4, marginTop: 4 },
  thinDivider: { height: StyleSheet.hairlineWidth },
  itemDivider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  footer: { margin: 20, gap: 14 },
  footerLinks: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  footerLink: { alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4 },
  footerDivider: { width: 1, height: 28 },
  signOut: { alignSelf: 'stretch' },
  version: { textAlign: 'center' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 12,
  },
  logoutSheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 20 },
  signOutBadge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: withOpacity(SIGN_OUT_RED, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  centred: { textAlign: 'center' },
  question: { marginTop: 8 },
  sheetButtons: { flexDirection: 'row', gap: 12, marginTop: 24 },
});
