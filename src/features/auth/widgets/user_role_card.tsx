// One role on the login screen: a round icon badge over the label. The selected card is filled
// with the accent and casts its shadow; the change between the two looks animates over 300 ms.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, type AppIconName } from '../../../core/widgets/app_icon';

export const ROLE_CARD_MS = 300;
const GREY = argb(0xff757575);

export interface UserRoleCardProps {
  label: string;
  icon: AppIconName;
  isSelected: boolean;
  isDark: boolean;
  onTap: () => void;
  testID?: string;
}

export const UserRoleCard = observer(function UserRoleCard({ label, icon, isSelected, isDark, onTap, testID }: UserRoleCardProps) {
  // The lazy initialiser creates one animated value for the life of the card. It starts at the end
  // that matches the first `isSelected`, so a card that mounts selected is drawn filled at once
  // instead of fading in.
  const [progress] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  useEffect(() => {
    // The JavaScript side drives this value because it feeds colours and a shadow opacity, while
    // the native driver handles only a limited set of style properties.
    const animation = Animated.timing(progress, { toValue: isSelected ? 1 : 0, duration: ROLE_CARD_MS, useNativeDriver: false });
    animation.start();
    // Stopping leaves the value where it is. A card deselected at 0.4 therefore runs back from 0.4
    // to 0 without a jump, again over the full 300 ms.
    return () => animation.stop();
  }, [isSelected, progress]);
  const idle = isDark ? argb(0xff2c2c2c) : argb(0xfff5f5f5);
  const idleBorder = isDark ? argb(0xff424242) : argb(0xffe0e0e0);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [idle, PRIMARY] });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [idleBorder, PRIMARY] });
  // Halfway through the change the shadow has an opacity of 0.15; an idle card casts none.
  const shadowOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.3] });
  // The icon and label colour, the badge fill and the font weight follow `isSelected` at once;
  // only the card's fill, border and shadow are animated.
  const foreground = isSelected ? WHITE : GREY;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      onPress={onTap}
      testID={testID}
    >
      <Animated.View style={[styles.card, { backgroundColor, borderColor, shadowOpacity }]}>
        <View style={[styles.badge, { backgroundColor: isSelected ? withOpacity(WHITE, 0.2) : withOpacity(PRIMARY, 0.1) }]}>
          <AppIcon name={icon} size={26} color={foreground} />
        </View>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.label, { color: foreground }, isSelected ? styles.bold : styles.medium]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
});

/**
 * The content fits the fixed card height even with a label of two lines: badge 48, gap 10 and text
 * 2 × 16 make 90 of the 116 left inside the border.
 */
const styles = StyleSheet.create({
  card: {
    width: 100,
    height: 118,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    gap: 10,
    shadowColor: PRIMARY,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  badge: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, lineHeight: 16, textAlign: 'center' },
  bold: { fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  medium: { fontWeight: '500', fontFamily: INTER_FAMILY['500'] },
});
