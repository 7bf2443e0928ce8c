// The choice of the interface language among the three the app offers, in two forms: the first-run
// page that stands alone in the stack until Continue passes the language gate, and the settings
// page pushed over the current screen. A tap switches every open page to the language at once.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, overlays, registry, tr, useAppTheme } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, WHITE } from '../../../core/theme/colors';
import { AppGradient, BRAND_GRADIENT, type GradientSpec } from '../../../core/widgets/app_gradient';
import { AppIcon } from '../../../core/widgets/app_icon';
import { LANGUAGE_OPTIONS, LanguageController, localeName, type LangOption } from '../controllers/language_controller';

const SELECT_MS = 200;
/**
 * Spreading the brand gradient keeps its direction and replaces only the colours; the first-run
 * page uses this variant in the dark theme.
 */
const DARK_BLUES: GradientSpec = { ...BRAND_GRADIENT, colors: [argb(0xff01579b), argb(0xff0a1f3c)] };

/** 0 to 1 over 200 ms as `on` turns true, back to 0 as it turns false. */
function useSelectionProgress(on: boolean): Animated.Value {
  // The initializer function runs once, so the same Animated.Value lives through all renders. It
  // starts at the final value for the current state: an option that is already selected when the
  // page opens is drawn at 1 straight away and does not fade in.
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    // The native driver has to stay off, because InitialTile derives colours and a border width
    // from this value and the native driver cannot animate those.
    const animation = Animated.timing(progress, { toValue: on ? 1 : 0, duration: SELECT_MS, useNativeDriver: false });
    animation.start();
    // Stops a run that is still going when the selection flips again or the option unmounts. The
    // value stays where it was, so a run interrupted at 0.5 turns back from 0.5 and does not jump
    // to an end first.
    return () => animation.stop();
  }, [on, progress]);
  return progress;
}

/**
 * Without nameColor the whole bodySmall style is laid over bodyMedium, not just its colour. The
 * first-run page passes a colour because its text stands on a gradient; the settings page leaves
 * the choice to the theme.
 */
const OptionNames = observer(function OptionNames({ option, nativeColor, nameColor }: { option: LangOption; nativeColor: string; nameColor?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.names}>
      <Text style={[theme.text.headlineSmall, styles.bold, { color: nativeColor }]}>{option.nativeName}</Text>
      <Text style={[theme.text.bodyMedium, nameColor ? { color: nameColor } : theme.text.bodySmall]}>{option.name}</Text>
    </View>
  );
});

// ---- First run ----

/** One option on the first-run page; its marks follow the controller at once. */
export const InitialTile = observer(function InitialTile({
  controller,
  option,
}: {
  controller: LanguageController;
  option: LangOption;
}) {
  // Selection is not kept in the tile: it is asked of the controller during an observed render. A
  // tap therefore only calls changeLanguage, and the old and new tiles both redraw from the
  // controller's state.
  const selected = controller.isSelected(option.locale);
  // Drives the tile's background and border, while the icon and aria-checked switch immediately.
  // The border goes from 1 to 2.5, so at 0.5 it is 1 + 0.5 × 1.5 = 1.75 wide; the white background
  // goes from about 15 % to 30 % opaque.
  const progress = useSelectionProgress(selected);
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      onPress={() => void controller.changeLanguage(option.locale)}
      testID={`language-option-${localeName(option.locale)}`}
    >
      <Animated.View
        style={[
          styles.tile,
          {
            backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [argb(0x26ffffff), argb(0x4dffffff)] }),
            borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [argb(0x4dffffff), WHITE] }),
            borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2.5] }),
          },
        ]}
      >
        <Text style={styles.flag}>{option.flag}</Text>
        <OptionNames option={option} nativeColor={WHITE} nameColor={argb(0xccffffff)} />
        <AppIcon
          name={selected ? 'check-circle' : 'radio-button-unchecked'}
          size={28}
          color={selected ? WHITE : argb(0xb3ffffff)}
          testID={selected ? 'language-selected-mark' : undefined}
        />
      </Animated.View>
    </Pressable>
  );
});

/** Passes the language gate: the flag is stored before the welcome pages replace the stack. */
async function continueFromFirstRun(): Promise<void> {
  // If the save fails, the await throws and the navigation below is not reached, so the user stays
  // on the language page and can press Continue again.
  await registry.find(StorageService).saveBool(StorageKeys.isLanguageSelected, true);
  nav.offAllNamed(AppRoutes.welcome);
}

/**
 * There is no app bar here, so the page pads itself by the safe-area insets at top and bottom. The
 * Continue bar lies outside the ScrollView and stays visible however far the options scroll.
 * Continue does not require a tap on an option first; the current language then simply stays.
 */
const InitialLanguageScreen = observer(function InitialLanguageScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Looked up in the registry and not created here, so both forms of the page work on the one
  // registered instance and agree on the selected language.
  const controller = registry.find(LanguageController);
  return (
    <AppGradient
      gradient={theme.dark ? DARK_BLUES : BRAND_GRADIENT}
      style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="language-screen-first-run"
    >
      <ScrollView contentContainerStyle={styles.firstRunColumn}>
        <View style={styles.badge}>
          <AppIcon name="language" size={52} color={WHITE} />
        </View>
        <Text style={styles.firstRunTitle}>{tr('choose_language')}</Text>
        <Text style={styles.firstRunSubtitle}>{tr('choose_language_subtitle')}</Text>
        <View style={styles.options}>
          {LANGUAGE_OPTIONS.map((option) => (
            <InitialTile key={localeName(option.locale)} controller={controller} option={option} />
          ))}
        </View>
      </ScrollView>
      <View style={styles.continueBar}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void continueFromFirstRun()}
          testID="language-continue"
          style={({ pressed }) => [styles.continueButton, pressed && styles.pressed]}
        >
          <Text style={[theme.buttonText, { color: argb(0xff0288d1) }]}>{tr('continue')}</Text>
          <AppIcon name="arrow-forward" size={22} color={argb(0xff0288d1)} />
        </Pressable>
      </View>
    </AppGradient>
  );
});

// ---- Settings ----

/** Back on the settings page: an open snackbar closes first, the next back closes the page. */
function closeSnackbarOrPage(): void {
  // The condition does the work as well as the test: calling closeShowingSnackbar closes the
  // snackbar, and the page is left only when there was none to close.
  if (!closeShowingSnackbar()) nav.back();
}

/** Closes the snackbar on screen, unless none is or it is already leaving; true when it did. */
function closeShowingSnackbar(): boolean {
  // A snackbar that is already on its way out counts as closed. Without the second test, a back
  // pressed during its exit would be used up on it and the page would stay open.
  if (!overlays.isSnackbarOpen || overlays.leaving) return false;
  overlays.closeSnackbar();
  // The result has a meaning for both callers: the back arrow stays on the page when it is true,
  // and for BackHandler true means the key was handled and goes no further.
  return true;
}

/**
 * Unlike the first-run tile, the card changes its border and background at once, and only the
 * check badge fades. The badge is mounted even when unselected, at opacity 0, so its space is
 * reserved and the names do not shift when it appears. Its test ID is present only while the
 * option is selected, which keeps that ID from matching the invisible badges.
 */
const SettingsCard = observer(function SettingsCard({ controller, option }: { controller: LanguageController; option: LangOption }) {
  const theme = useAppTheme();
  const selected = controller.isSelected(option.locale);
  const progress = useSelectionProgress(selected);
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      onPress={() => void controller.changeLanguage(option.locale)}
      testID={`language-option-${localeName(option.locale)}`}
    >
      <View
        style={[
          styles.card,
          {
            borderRadius: theme.shapes.cardRadius,
            backgroundColor: selected ? argb(0x1a4fc3f7) : theme.colors.card,
            borderColor: selected ? PRIMARY : theme.colors.divider,
            borderWidth: selected ? 2 : 1,
          },
        ]}
      >
        <Text style={styles.flag}>{option.flag}</Text>
        <OptionNames option={option} nativeColor={selected ? PRIMARY : theme.colors.onSurface} />
        <Animated.View style={[styles.checkBadge, { opacity: progress }]} testID={selected ? 'language-selected-mark' : undefined}>
          <AppIcon name="check" size={18} color={WHITE} />
        </Animated.View>
      </View>
    </Pressable>
  );
});

/**
 * The only form with a way back: the arrow in its bar and the system back key share the same
 * snackbar rule, the arrow through closeSnackbarOrPage and the key through the listener below.
 */
const SettingsLanguageScreen = observer(function SettingsLanguageScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const controller = registry.find(LanguageController);

  // BackHandler asks the most recently added listener first, so this one gets the key before those
  // registered earlier. The listener is a module-level function that reads the overlay state when
  // called, so registering it once per mount is enough.
  useEffect(() => {
    // The system back follows the back arrow; when no snackbar shows, the navigator pops the page.
    const sub = BackHandler.addEventListener('hardwareBackPress', closeShowingSnackbar);
    // Without the removal the listener would outlive the page and go on consuming the back key on
    // other screens whenever a snackbar is open there.
    return () => sub.remove();
  }, []);

  // The empty view at the end of the bar is as wide as the back button, which keeps the title
  // centred on the screen. At a width of 390 the padding takes 16 and the two 48 wide ends take
  // 96, leaving 278 for the title in the middle.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="language-screen-settings">
      <View style={[styles.appBar, { backgroundColor: theme.colors.appBar, paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          onPress={closeSnackbarOrPage}
          hitSlop={8}
          testID="language-back"
          style={styles.appBarButton}
        >
          <AppIcon name="arrow-back" size={24} color={theme.colors.appBarForeground} />
        </Pressable>
        <Text style={[theme.appBarTitle, styles.appBarTitle, { color: theme.colors.appBarForeground }]} numberOfLines={1}>
          {tr('select_language')}
        </Text>
        <View style={styles.appBarButton} />
      </View>
      <ScrollView contentContainerStyle={styles.settingsColumn}>
        <Text style={[theme.text.bodyLarge, theme.text.bodySmall.color ? { color: theme.text.bodySmall.color } : null]}>
          {tr('choose_language_subtitle')}
        </Text>
        {LANGUAGE_OPTIONS.map((option) => (
          <SettingsCard key={localeName(option.locale)} controller={controller} option={option} />
        ))}
      </ScrollView>
    </View>
  );
});

// ---- The screen and its openers ----

export interface LanguageSettingsScreenProps {
  /**
   * True selects the page that leaves through Continue and has no back arrow; false selects the
   * page that can be closed with back.
   */
  isFirstRun: boolean;
}

/**
 * The two forms are separate components, so the back listener is registered only for the settings
 * form and the hooks of one never run for the other.
 */
export const LanguageSettingsScreen = observer(function LanguageSettingsScreen({ isFirstRun }: LanguageSettingsScreenProps) {
  return isFirstRun ? <InitialLanguageScreen /> : <SettingsLanguageScreen />;
});

/** The globe button that opens the settings page; the theme's icon colour unless given. */
export const LanguageActionButton = observer(function LanguageActionButton({ color }: { color?: string }) {
  // The button works without a LanguageController of its own: it needs only the theme, and the
  // page it opens finds the controller itself.
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Change Language"
      onPress={() => void openLanguageSettings()}
      hitSlop={8}
      testID="language-action-button"
      style={styles.appBarButton}
    >
      <AppIcon name="language" size={24} color={color ?? theme.colors.icon} />
    </Pressable>
  );
});

/**
 * Declared after the components that use it, which works because they read it when they render, by
 * which time the module has finished loading. The tile and card entries leave out the border,
 * since the components set its width and colour according to the selection.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  pressed: { opacity: 0.85 },
  names: { flex: 1, gap: 2 },
  flag: { fontSize: 32 },
  firstRunColumn: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 12 },
  badge: {
    alignSelf: 'center',
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: argb(0x33ffffff),
    borderWidth: 2,
    borderColor: argb(0x66ffffff),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  firstRunTitle: { color: WHITE, fontSize: 28, lineHeight: 34, fontWeight: '700', fontFamily: INTER_FAMILY['700'], textAlign: 'center' },
  firstRunSubtitle: { color: argb(0xe6ffffff), fontSize: 16, lineHeight: 24, fontFamily: INTER_FAMILY['400'], textAlign: 'center' },
  options: { gap: 14, marginTop: 24 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 18, paddingVertical: 16, borderRadius: 16 },
  continueBar: { paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8 },
  continueButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: WHITE,
    borderRadius: 12,
    paddingVertical: 16,
    elevation: 2,
  },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  appBarButton: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, textAlign: 'center' },
  settingsColumn: { padding: 20, gap: 14 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  checkBadge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * nav.push is given a component and no props, so this wrapper fixes isFirstRun to false for the
 * pushed page.
 */
const LanguageSettingsPage = observer(function LanguageSettingsPage() {
  return <LanguageSettingsScreen isFirstRun={false} />;
});
// Without this the page would carry the wrapper's own name, LanguageSettingsPage; the test of the
// globe button identifies the pushed page by the name set here.
LanguageSettingsPage.displayName = 'LanguageSettingsScreen';

/**
 * The counterpart for the first run, with isFirstRun fixed to true. Both wrappers are defined once
 * at module level, so each keeps a stable identity; one created inside a function would be a new
 * component type on every call.
 */
const InitialLanguagePage = observer(function InitialLanguagePage() {
  return <LanguageSettingsScreen isFirstRun />;
});
InitialLanguagePage.displayName = 'InitialLanguageScreen';

/** Pushes the settings page over the current screen; resolves when it closes. */
export function openLanguageSettings(): Promise<unknown> {
  // The promise is passed through for callers that want to act after the page closes; the globe
  // button ignores it.
  return nav.push(LanguageSettingsPage);
}

/** The language gate of the first run: the first-run page replaces the whole stack. */
export function showInitialLanguageScreen(): void {
  // With the stack replaced there is no page underneath to go back to, so the way on is Continue,
  // which replaces the stack once more.
  nav.offAllPage(InitialLanguagePage);
}
