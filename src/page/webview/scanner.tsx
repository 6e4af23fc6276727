import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BinaryBitmap, HybridBinarizer, MultiFormatReader } from '@zxing/library';
import { HTMLCanvasElementLuminanceSource } from '@zxing/library/esm/browser';
import { Msg } from '../../widget/msg';
import { PhotoUtils } from '../../base/photo_utils';

/** Reads any barcode format from what a canvas shows; null when none is found. */
function decodeCanvas(reader: MultiFormatReader, canvas: HTMLCanvasElement): string | null {
  try {
    const bitmap = new BinaryBitmap(new HybridBinarizer(new HTMLCanvasElementLuminanceSource(canvas)));
    return reader.decode(bitmap).getText();
  } catch {
    return null;
  }
}

interface ScreenProps {
  texts: { cancel: string; flash_on: string; flash_off: string };
  onDone: (text: string) => void;
}

/** The camera scanner: the rear camera's picture until a code is read or the user closes it. */
function ScannerScreen({ texts, onDone }: ScreenProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [torch, setTorch] = useState(false);
  const track = useRef<MediaStreamTrack | null>(null);
  // The dialog layer redraws its content whenever another dialog or indicator comes or goes, each
  // time with a new callback: the camera stream must not follow it, so the latest one is kept here.
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | undefined;
    let gone = false;
    const reader = new MultiFormatReader();
    const canvas = document.createElement('canvas');
    const finish = (text: string) => {
      if (gone) return;
      gone = true;
      done.current(text);
    };
    if (!navigator.mediaDevices) {
      finish('');
      return;
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        stream = s;
        if (gone || !video.current) return s.getTracks().forEach((t) => t.stop());
        track.current = s.getVideoTracks()[0] ?? null;
        video.current.srcObject = s;
        await video.current.play().catch(() => undefined);
        timer = setInterval(() => {
          const v = video.current;
          if (!v || v.videoWidth === 0) return;
          canvas.width = v.videoWidth;
          canvas.height = v.videoHeight;
          canvas.getContext('2d')?.drawImage(v, 0, 0);
          const text = decodeCanvas(reader, canvas);
          if (text) finish(text);
        }, 250);
      })
      .catch(() => finish(''));
    return () => {
      gone = true;
      clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);
  const toggleTorch = () => {
    const next = !torch;
    const t = track.current;
    if (t) void t.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] }).catch(() => undefined);
    setTorch(next);
  };
  return (
    <div className="scanner-screen" data-testid="scanner">
      <video ref={video} muted playsInline className="scanner-video" />
      <div className="scanner-actions">
        <button type="button" onClick={toggleTorch}>
          {torch ? texts.flash_off : texts.flash_on}
        </button>
        <button type="button" onClick={() => onDone('')}>
          {texts.cancel}
        </button>
      </div>
    </div>
  );
}

async function decodeFile(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  return decodeCanvas(new MultiFormatReader(), canvas);
}

/** What the bridge's scan channels need: the camera reader and the gallery decoder. */
export interface Scanner {
  /** The text read by the camera, "" when cancelled. */
  scan(texts: { cancel: string; flash_on: string; flash_off: string }): Promise<string>;
  /** A picture picked from the gallery and the QR text decoded from it, or null. */
  decodeFromPicture(): Promise<string | null>;
}

export const browserScanner: Scanner = {
  async scan(texts) {
    const text = await Msg.showDialog<string>((close) => <ScannerScreen texts={texts} onDone={(t) => close(t)} />, {
      dismissible: false,
    });
    return text ?? '';
  },
  async decodeFromPicture() {
    const picked = await PhotoUtils.takeAlbum();
    return picked ? decodeFile(await picked.read()) : null;
  },
};
