/*
 * Shows the browser's camera in a video element and reports the codes it reads. Opening the camera
 * yields a stream, and that stream starts three further effects: playback, the torch and the
 * reading loop. Unmounting ends the loop and stops the camera.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { CodeCameraProps } from './camera';
import { createFrameReader } from './cameraCodes.web';
import { closeCamera, openBackCamera, switchTorch } from './cameraStream.web';

export type { CameraProblem, CodeCameraProps } from './camera';

// A pause between pictures keeps a phone's browser responsive while it decodes.
const PICTURE_GAP_MS = 200;

/** The browser's camera in a video element, its pictures read for codes while it is shown. */
export function CodeCamera({ torch, onCode, onProblem, style }: CodeCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [stream, setStream] = useState<MediaStream | null>(null);
  // Refreshed on each render, so the long-running effects call the newest handlers without
  // reopening the camera.
  const callbacks = useRef({ onCode, onProblem });
  callbacks.current = { onCode, onProblem };

  useEffect(() => {
    let shown = true;
    let opened: MediaStream | null = null;
    void openBackCamera().then((opening) => {
      if ('problem' in opening) {
        if (shown) callbacks.current.onProblem(opening.problem);
      } else if (shown) {
        opened = opening.stream;
        setStream(opening.stream);
      } else {
        // The camera can open after unmounting. The cleanup has then already run with nothing in
        // `opened`, so the stream must be stopped here or the camera would stay on.
        closeCamera(opening.stream);
      }
    });
    return () => {
      shown = false;
      if (opened) closeCamera(opened);
    };
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!element || !stream) return;
    element.srcObject = stream;
    element.play().catch(() => {});
  }, [stream]);

  useEffect(() => {
    if (stream) switchTorch(stream, torch);
  }, [stream, torch]);

  useEffect(() => {
    if (!stream) return;
    let reading = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const readPictures = async () => {
      const read = await createFrameReader();
      // The next read is scheduled only once this one ends, so reads never overlap: a 150 ms read
      // starts the next after about 350 ms. A failed read counts as no code.
      const next = async () => {
        if (!reading) return;
        const element = video.current;
        const code = element ? await read(element).catch(() => null) : null;
        // Checked again because unmounting may happen during the read.
        if (!reading) return;
        if (code) callbacks.current.onCode(code);
        timer = setTimeout(() => void next(), PICTURE_GAP_MS);
      };
      await next();
    };
    readPictures().catch(() => {
      if (reading) callbacks.current.onProblem('unavailable');
    });
    return () => {
      reading = false;
      clearTimeout(timer);
    };
  }, [stream]);

  return (
    <View style={style}>
      <video ref={video} style={VIDEO_STYLE} muted playsInline autoPlay />
    </View>
  );
}

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'cover' } as const;
