// A filter chip of the visitor lists: filled and bold when chosen, outlined otherwise; the change
// of look takes 200 ms.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { withOpacity } from '../../../core/theme/colors';
import { AppIcon, type AppIconName } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';

export const CHIP_MS = 200;

export interface FilterChipProps {
  label: string;
  selected: boolean;
  /** The chosen chip's fill. */
  color: string;
  /** The text and border colour of a chip that is not chosen. */
  idleColor: string;
  /** The text colour of the chosen chip. */
  selectedTextColor: string;
  icon?: AppIconName;
  onPress: () => void;
  testID?: string;
}

export const FilterChip = observer(function FilterChip({ label, selected, color, idleColor, selectedTextColor, icon, onPress, testID }: FilterChipProps) {
  const look = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(look, { toValue: selected ? 1 : 0, duration: CHIP_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [look, selected]);
  const backgroundColor = look.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(color, 0), withOpacity(color, 1)] });
  const textColor = selected ? selectedTextColor : idleColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={testID}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor: selected ? color : withOpacity(idleColor, 0.5) }]}>
        {icon !== undefined ? <AppIcon name={icon} size={16} color={textColor} /> : null}
        <Text style={typeStyle(13, selected ? '700' : '500', textColor)}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 20,
    borderWidth: 1,
  },
});
