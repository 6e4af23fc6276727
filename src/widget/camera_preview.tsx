import { useEffect, useRef, type CSSProperties } from 'react';

/** The live picture of a started camera. */
export function CameraPreview({ media, style }: { media: MediaStream; style?: CSSProperties }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = media;
    video.play().catch(() => {
      // Autoplay of a muted inline video is allowed; a refusal only leaves the frame still.
    });
    return () => {
      video.srcObject = null;
    };
  }, [media]);
  return <video ref={ref} data-testid="camera-preview" playsInline muted autoPlay style={style} />;
}
