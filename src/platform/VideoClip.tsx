/*
 * Plays one clip from an address through an expo-video player, unlooped, started by an effect once
 * its status says it is ready.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';

import type { VideoClipModule } from './VideoClip.types';

/** expo-video; the player is released when the view is removed. */
export const VideoClip = (({ uri, style, accessibilityLabel }) => {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = false;
  });
  // Seeded with the player's present status, so a status reached before the subscription still
  // counts.
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    if (status === 'readyToPlay') player.play();
  }, [status, player]);
  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit="contain"
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
}) satisfies VideoClipModule['VideoClip'];
