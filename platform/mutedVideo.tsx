import { useVideoPlayer, VideoView, type VideoSource } from 'expo-video';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

interface MutedVideoProps {
  source: VideoSource;
  style?: StyleProp<ViewStyle>;
  /** Called when the video has played to its end or the player reports an error. */
  onFinish: () => void;
}

/** A video that plays once, muted, from the start, fitted inside its box, without any controls. */
export function MutedVideo({ source, style, onFinish }: MutedVideoProps) {
  const finish = useRef(onFinish);
  finish.current = onFinish;

  const player = useVideoPlayer(source, (created) => {
    created.muted = true;
    created.loop = false;
  });

  // Started once the view is mounted: a browser player ignores play() before it has a video element.
  useEffect(() => {
    try {
      player.play();
    } catch {
      finish.current();
    }
  }, [player]);

  useEffect(() => {
    const ended = player.addListener('playToEnd', () => finish.current());
    const failed = player.addListener('statusChange', ({ status }) => {
      if (status === 'error') finish.current();
    });
    return () => {
      ended.remove();
      failed.remove();
    };
  }, [player]);

  return (
    <VideoView
      player={player}
      style={style}
      contentFit="contain"
      nativeControls={false}
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
      playsInline
    />
  );
}
