// The sheet that blocks the app while a newer version is published: a badge, the version, the
// release notes and one action that opens the store page. It cannot be dismissed.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, LinearGradient, Path, Stop } from 'react-native-svg';

import { useAppTheme } from '../../kit';
import { INTER_FAMILY } from '../theme/app_text_styles';
import { argb, WHITE } from '../theme/colors';
import type { UrlOpener } from '../platform/url_opener';
import { isAllowedStoreUrl } from './store_url';

const ACCENT = argb(0xff4fc3f7);
const GRADIENT_END = argb(0xff0288d1);
const BADGE_SIZE = 90;
const ICON_SIZE = 44;
// Material "update" and "file_download" glyphs.
const UPDATE_ICON =
  'M21 10.12h-6.78l2.74-2.82c-2.73-2.7-7.15-2.8-9.88-.1-2.73 2.71-2.73 7.08 0 9.79s7.15 2.71 9.88 0C18.32 15.65 19 14.08 19 12.1h2c0 1.98-.88 4.55-2.64 6.29-3.51 3.48-9.21 3.48-12.72 0-3.5-3.47-3.53-9.11-.02-12.58s9.14-3.47 12.65 0L21 3v7.12zM12.5 8v4.25l3.5 2.08-.72 1.21L11 13V8h1.5z';
const DOWNLOAD_ICON = 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z';

export interface UpdateBottomSheetProps {
  url: string;
  version: string;
  notes: string;
  opener: UrlOpener;
}

/** Opens the store page when the address is a store or https address the platform can open. */
export async function openStorePage(url: string, opener: UrlOpener): Promise<boolean> {
  if (!isAllowedStoreUrl(url)) return false;
  try {
    if (!(await opener.canOpen(url))) return false;
    await opener.open(url);
    return true;
  } catch {
    return false;
  }
}

const Badge = observer(function Badge() {
  // Scales in once over 600 ms with an elastic ease-out; stopped when the sheet goes.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: 600,
      easing: Easing.elastic(1),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [scale]);
  return (
    <Animated.View style={[styles.badge, { transform: [{ scale }] }]} testID="update-badge">
      <View style={StyleSheet.absoluteFill}>
        <Svg width={BADGE_SIZE} height={BADGE_SIZE}>
          {/* A gradient needs no <Defs> wrapper: it is found by its id anywhere in the drawing. */}
          <LinearGradient id="updateBadge" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={ACCENT} />
            <Stop offset="1" stopColor={GRADIENT_END} />
          </LinearGradient>
          <Circle cx={BADGE_SIZE / 2} cy={BADGE_SIZE / 2} r={BADGE_SIZE / 2} fill="url(#updateBadge)" />
        </Svg>
      </View>
      {/* A view of its own keeps the icon above the absolutely placed gradient on the web too. */}
      <View>
        <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
          <Path d={UPDATE_ICON} fill={WHITE} />
        </Svg>
      </View>
    </Animated.View>
  );
});

export const UpdateBottomSheet = observer(function UpdateBottomSheet({ url, version, notes, opener }: UpdateBottomSheetProps) {
  const theme = useAppTheme();
  const onSurface = theme.colors.onSurface;
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]} testID="update-sheet">
      <Badge />
      <Text style={[styles.title, { color: onSurface }]}>Update Available!</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{`Version ${version} is ready`}</Text>
      </View>
      {notes !== '' && (
        <View style={[styles.notes, { backgroundColor: theme.dark ? argb(0x14ffffff) : argb(0x0a000000) }]}>
          <Text style={[styles.notesTitle, { color: onSurface }]}>{"What's New"}</Text>
          <Text style={[styles.notesText, { color: onSurface }]}>{notes}</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        testID="update-now"
        style={styles.button}
        onPress={() => void openStorePage(url, opener)}
      >
        <Svg width={22} height={22} viewBox="0 0 24 24">
          <Path d={DOWNLOAD_ICON} fill={WHITE} />
        </Svg>
        <Text style={styles.buttonText}>Update Now</Text>
      </Pressable>
      <Text style={[styles.note, { color: onSurface }]}>This update is required to continue using the app.</Text>
    </View>
  );
});

/** The sheet under the name the update check knows it by. */
export const _UpdateBottomSheet = UpdateBottomSheet;

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
    alignItems: 'center',
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { fontSize: 24, fontWeight: '700', fontFamily: INTER_FAMILY['700'], marginBottom: 12, textAlign: 'center' },
  pill: {
    backgroundColor: argb(0x264fc3f7),
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginBottom: 20,
  },
  pillText: { color: ACCENT, fontSize: 14, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  notes: { alignSelf: 'stretch', borderRadius: 16, padding: 16, marginBottom: 24 },
  notesTitle: { fontSize: 16, fontWeight: '700', fontFamily: INTER_FAMILY['700'], marginBottom: 8 },
  notesText: { fontSize: 14, lineHeight: 20, fontFamily: INTER_FAMILY['400'] },
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 14,
    backgroundColor: ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { color: WHITE, fontSize: 16, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  note: { fontSize: 12, fontFamily: INTER_FAMILY['400'], textAlign: 'center', marginTop: 16, opacity: 0.7 },
});
