import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { mediaFor, onMediaChange } from './mediaRegistry';
import { sourceColor } from './sourceColor';
import type { VideoSource } from './types';
import type { VideoSourceViewProps } from './NamedVideoTile';

function useMedia(source: VideoSource): MediaStream | undefined {
  const subscribe = useCallback(
    (changed: () => void) =>
      onMediaChange((id) => {
        if (id === source.sourceId) changed();
      }),
    [source.sourceId],
  );
  return useSyncExternalStore(subscribe, () => mediaFor(source.sourceId) as MediaStream | undefined);
}

/** A <video> element on the source's media stream; a named tile when the source has none. */
export function VideoSourceView({ source, mirror = false, testID }: VideoSourceViewProps): React.JSX.Element {
  const host = useRef<View>(null);
  const stream = useMedia(source);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (element === null || stream === undefined) return undefined;
    const video = document.createElement('video');
    video.autoplay = true;
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('data-source', source.sourceId);
    video.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;';
    video.style.transform = mirror ? 'scaleX(-1)' : '';
    video.srcObject = stream;
    element.appendChild(video);
    void video.play().catch(() => undefined);
    return () => {
      video.srcObject = null;
      video.remove();
    };
  }, [stream, mirror, source.sourceId]);

  return (
    <View
      ref={host}
      testID={testID ?? `video.${source.sourceId}`}
      style={{
        flex: 1,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: stream === undefined ? sourceColor(source.label) : '#000000',
      }}
    >
      {stream === undefined ? <Text style={{ color: '#FFFFFF', fontSize: 16 }}>{source.label}</Text> : null}
    </View>
  );
}
