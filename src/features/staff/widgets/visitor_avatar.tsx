// A visitor's photo in a circle ringed in a colour: the picture from its address through the
// network image cache, or a person icon in the colour when there is none or it cannot be loaded.
// While the picture loads the circle stays empty.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets';
import { NetworkPicture } from '../../../core/widgets/network_picture';

export interface VisitorAvatarProps {
  photo: string | undefined;
  color: string;
  size: number;
  /** A tint of the colour behind the picture. */
  tinted?: boolean;
  ringWidth?: number;
  onPress?: () => void;
  testID?: string;
}

export const VisitorAvatar = observer(function VisitorAvatar({ photo, color, size, tinted = false, ringWidth = 2, onPress, testID = 'visitor-avatar' }: VisitorAvatarProps) {
  const inner = size - ringWidth * 2;
  const circle = (
    <View
      testID={testID}
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2, borderColor: color, borderWidth: ringWidth },
        tinted ? { backgroundColor: withOpacity(color, 0.12) } : null,
      ]}
    >
      <NetworkPicture
        uri={photo}
        style={{ width: inner, height: inner, borderRadius: inner / 2 }}
        fallback={<AppIcon name="person" size={size * 0.5} color={color} testID={`${testID}-icon`} />}
        testID={`${testID}-photo`}
      />
    </View>
  );
  if (!onPress) return circle;
  return (
    <Pressable accessibilityRole="imagebutton" onPress={onPress} testID={`${testID}-button`}>
      {circle}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
