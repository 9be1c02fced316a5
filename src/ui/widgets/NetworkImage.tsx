import React, { useState } from 'react';
import { Image, View, type ImageStyle } from 'react-native';

export interface NetworkImageProps {
  url: string | null | undefined;
  width: number;
  height: number;
  borderRadius?: number;
  /** Drawn in place of the picture while there is none or when it fails to load. */
  placeholder: React.ReactNode;
  testID?: string;
}

/** A picture from the network, with the caller's placeholder when it is missing or fails to load. */
export function NetworkImage({
  url,
  width,
  height,
  borderRadius = 0,
  placeholder,
  testID,
}: NetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const usable = typeof url === 'string' && /^https?:\/\//i.test(url.trim()) && failedUrl !== url;
  const box: ImageStyle = { width, height, borderRadius, overflow: 'hidden' };
  if (!usable) {
    return (
      <View style={box} testID={testID && `${testID}.placeholder`}>
        {placeholder}
      </View>
    );
  }
  return <Image source={{ uri: url.trim() }} style={box} onError={() => setFailedUrl(url)} testID={testID} />;
}
