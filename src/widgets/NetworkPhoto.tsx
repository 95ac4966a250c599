import { Image, type ImageStyle } from 'expo-image';
import { useState } from 'react';
import type { StyleProp } from 'react-native';

/** The app's own picture of a person without a photo; it ships with the app and always loads. */
export const placeholderPicture: number = require('../../assets/images/placeholder.png');

/**
 * A photo from the network through the disk-cached image view, fitted inside its box. When the
 * photo cannot be loaded (its host unreachable, no such file, not an image) the app's own
 * placeholder is shown in its place instead of an empty box.
 */
export function NetworkPhoto({ uri, style, testID }: { uri: string; style: StyleProp<ImageStyle>; testID?: string }) {
  // The address that failed: a new address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Image
      source={failed === uri ? placeholderPicture : { uri }}
      cachePolicy="disk"
      contentFit="contain"
      style={style}
      onError={() => setFailed(uri)}
      testID={testID}
    />
  );
}
