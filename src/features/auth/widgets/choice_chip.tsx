// A chip of a one-of-several choice: filled with the accent while selected.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { PRIMARY, WHITE } from '../../../core/theme/colors';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
  /**
   * Blocks the press; a chip that is both disabled and selected keeps full opacity, so the choice
   * made stays readable.
   */
  disabled?: boolean;
  /**
   * Applied last, so it overrides the chip's own colours and spacing.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Holds no selection itself: the parent passes `selected` and must clear it on the other chips
 * when `onSelect` runs. Pressing a chip that is already selected calls `onSelect` again, so the
 * handler should bear repeats.
 */
export const ChoiceChip = observer(function ChoiceChip({ label, selected, onSelect, disabled = false, style, testID }: ChoiceChipProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      onPress={disabled ? undefined : onSelect}
      style={[
        styles.chip,
        {
          backgroundColor: selected ? PRIMARY : theme.colors.chip,
          borderColor: selected ? PRIMARY : theme.colors.divider,
          opacity: disabled && !selected ? 0.6 : 1,
        },
        style,
      ]}
      testID={testID}
    >
      <Text
        numberOfLines={1}
        style={[theme.text.bodyMedium, selected ? styles.selectedText : null]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * The border is present in both states and only changes colour, so selecting a chip does not shift
 * its size by the border's width.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10, alignItems: 'center' },
  selectedText: { color: WHITE, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
});
