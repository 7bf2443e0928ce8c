// A picture from the network (expo-image, with its cache), or the view's own placeholder (its
// initials, an icon, its "no photo" state) when there is no address or the picture cannot be
// loaded: a missing file, broken bytes. A frame is never left empty by a failed picture. The
// failure belongs to the address: a new address is tried again.
import { observer } from 'mobx-react-lite';
import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkPictureProps {
  /** The picture's address; undefined or empty means no picture. */
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  /** Drawn in the picture's place when there is no address or the picture cannot be loaded. */
  fallback: ReactNode;
  /** What surrounds the picture (a ring, a zoom area), left out with it when the fallback is drawn. */
  frame?: (picture: ReactNode) => ReactNode;
  contentFit?: ImageContentFit;
  /** The picture was decoded; its size in pixels. */
  onLoad?: (size: { width: number; height: number }) => void;
  /** The picture could not be loaded (the fallback is drawn from then on). */
  onError?: () => void;
  testID?: string;
}

export const NetworkPicture = observer(function NetworkPicture({ uri, style, fallback, frame, contentFit = 'cover', onLoad, onError, testID }: NetworkPictureProps) {
  const [failed, setFailed] = useState<string | undefined>();
  if (uri === undefined || uri === '' || failed === uri) return <>{fallback}</>;
  const picture = (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      onLoad={onLoad ? (event) => onLoad({ width: event.source.width, height: event.source.height }) : undefined}
      onError={() => {
        setFailed(uri);
        onError?.();
      }}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
  return <>{frame ? frame(picture) : picture}</>;
});
