// A picture from the network (expo-image, with its cache), reporting a failed load so the caller
// can draw its fallback instead.
import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export interface NetworkPictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  onError?: () => void;
  testID?: string;
}

export function NetworkPicture({ uri, style, onError, testID }: NetworkPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={onError}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
