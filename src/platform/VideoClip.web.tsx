/*
 * Renders a browser video element inside a React Native view that carries the caller's style, and
 * lets the element go on unmount.
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoClipModule } from './VideoClip.types';

/** The browser's video element; paused and emptied when removed. */
export const VideoClip = (({ uri, style, accessibilityLabel }) => {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // Held in a local because React has already cleared the ref when an unmount cleanup runs.
    const element = video.current;
    return () => {
      element?.pause();
      element?.removeAttribute('src');
      // Loading without a source makes the browser drop the old media.
      element?.load();
    };
  }, []);
  return (
    <View style={style}>
      {createElement('video', {
        ref: video,
        src: uri,
        autoPlay: true,
        playsInline: true,
        controls: false,
        loop: false,
        'aria-label': accessibilityLabel,
        style: { width: '100%', height: '100%', objectFit: 'contain', background: '#000' },
      })}
    </View>
  );
}) satisfies VideoClipModule['VideoClip'];
