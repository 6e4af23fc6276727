import type { CameraStream } from '../platform/camera_device';
import { useEffect, useRef, type CSSProperties } from 'react';

/** The live picture of a started camera. */
export function CameraPreview({ stream, style }: { stream: CameraStream; style?: CSSProperties }) {
  const media = stream.media;
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = media;
    let playing: Promise<void> | undefined;
    try {
      playing = video.play();
    } catch {
      // A web view without media playback shows no preview; the page still works.
    }
    // Autoplay of a muted inline video is allowed; a refusal only leaves the frame still.
    void playing?.catch(() => {});
    return () => {
      video.srcObject = null;
    };
  }, [media]);
  return (
    <video
      ref={ref}
      data-testid="camera-preview"
      data-camera={stream.camera.deviceId}
      playsInline
      muted
      autoPlay
      style={style}
    />
  );
}
