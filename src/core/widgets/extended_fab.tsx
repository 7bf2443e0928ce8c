// The wide floating button of a list page: an icon and a label, white on the primary blue, at the
// bottom right above the safe area's inset.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { INTER_FAMILY } from '../theme/app_text_styles';
import { PRIMARY, WHITE } from '../theme/colors';
import { AppIcon, type AppIconName } from './app_icon';

export const ExtendedFab = observer(function ExtendedFab({ icon, label, onPress, testID }: { icon: AppIconName; label: string; onPress: () => void; testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.fab, { bottom: 24 + insets.bottom }]}>
      <AppIcon name={icon} size={22} color={WHITE} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 52,
    borderRadius: 26,
    backgroundColor: PRIMARY,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  label: { color: WHITE, fontSize: 15, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
});
