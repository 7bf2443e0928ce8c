// A single-choice drop-down over a list of labelled values (@react-native-picker/picker: the
// platform's drop-down on the phone, a <select> in the browser). It shows the chosen value only
// when one of its items has it; otherwise the hint, in grey. The hint itself cannot be chosen.
import { observer } from 'mobx-react-lite';
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../kit';
import { AppIcon, type AppIconName } from './app_icon';

export interface DropdownItem {
  value: string;
  label: string;
}

export interface AppDropdownProps {
  items: readonly DropdownItem[];
  selectedValue?: string | null;
  onChanged: (value: string) => void;
  hint?: string;
  /** A label above the box. */
  label?: string;
  prefixIcon?: AppIconName;
  enabled?: boolean;
  fillColor?: string;
  borderColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The value of the hint entry; no item can have it. */
export const DROPDOWN_HINT_VALUE = '\u0000hint';

export const AppDropdown = observer(function AppDropdown({
  items,
  selectedValue,
  onChanged,
  hint,
  label,
  prefixIcon,
  enabled = true,
  fillColor,
  borderColor,
  textColor,
  style,
  testID = 'dropdown',
}: AppDropdownProps) {
  const theme = useAppTheme();
  const chosen = items.some((item) => item.value === selectedValue) ? (selectedValue as string) : DROPDOWN_HINT_VALUE;
  const hintColor = theme.text.hint.color as string;
  const foreground = textColor ?? (theme.text.bodyLarge.color as string);
  return (
    <View style={style}>
      {label !== undefined ? (
        <Text testID={`${testID}-label`} style={[theme.text.labelLarge, styles.label]}>
          {label}
        </Text>
      ) : null}
      <View
        style={[
          styles.box,
          {
            backgroundColor: fillColor ?? theme.colors.inputFill,
            borderColor: borderColor ?? theme.colors.inputBorder,
            borderRadius: theme.shapes.inputRadius,
            opacity: enabled ? 1 : 0.6,
          },
        ]}
      >
        {prefixIcon !== undefined ? <AppIcon name={prefixIcon} size={22} color={theme.text.bodySmall.color as string} style={styles.prefix} /> : null}
        <Picker
          testID={testID}
          selectedValue={chosen}
          enabled={enabled}
          mode="dropdown"
          onValueChange={(value) => {
            const text = String(value);
            if (text !== DROPDOWN_HINT_VALUE) onChanged(text);
          }}
          dropdownIconColor={foreground}
          style={[theme.text.bodyLarge, styles.picker, { color: chosen === DROPDOWN_HINT_VALUE ? hintColor : foreground }]}
          accessibilityLabel={label ?? hint}
        >
          {chosen === DROPDOWN_HINT_VALUE ? (
            <Picker.Item label={hint ?? ''} value={DROPDOWN_HINT_VALUE} enabled={false} color={hintColor} />
          ) : null}
          {items.map((item) => (
            <Picker.Item key={item.value} label={item.label} value={item.value} color={foreground} />
          ))}
        </Picker>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, minHeight: 56, paddingHorizontal: 12, overflow: 'hidden' },
  prefix: { marginRight: 8 },
  // The browser's <select> brings its own border and background; the box draws them instead.
  picker: { flex: 1, borderWidth: 0, backgroundColor: 'transparent', minHeight: 48 },
});
