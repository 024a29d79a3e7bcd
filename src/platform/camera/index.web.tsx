import jsQR from 'jsqr';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { skipRepeats } from './repeats';
import type {
  CameraPermission,
  CameraPermissions,
  CodeScannerProps,
  ScannerFailure,
} from './types';

export type * from './types';

// Frames are read a few times a second, scaled down so decoding stays cheap.
const READ_EVERY_MS = 150;
const READ_WIDTH = 640;

interface DetectedCode {
  rawValue: string;
}
interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
type DetectorClass = (new (options: { formats: string[] }) => CodeDetector) & {
  getSupportedFormats?: () => Promise<string[]>;
};

function failureOf(error: unknown): ScannerFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'permission';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
  return 'other';
}

function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) {
    return Promise.reject(new DOMException('No camera', 'NotFoundError'));
  }
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' } },
  });
}

function stopAll(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export const cameraPermissions: CameraPermissions = {
  async status() {
    try {
      const state = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (state.state === 'granted') return 'granted';
      // A site the user blocked cannot ask again; only the browser's site settings change it.
      return state.state === 'denied' ? 'blocked' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async request(): Promise<CameraPermission> {
    try {
      stopAll(await openCamera());
      return 'granted';
    } catch (error) {
      return failureOf(error) === 'permission' ? 'blocked' : 'denied';
    }
  },
  // A web page cannot open the browser's settings.
  openSettings: async () => false,
};

/** A QR decoder: the browser's own where it reads QR codes, otherwise jsQR on a canvas. */
async function codeReader(): Promise<(video: HTMLVideoElement) => Promise<string[]>> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  const formats = (await Detector?.getSupportedFormats?.().catch(() => [])) ?? [];
  if (Detector && formats.includes('qr_code')) {
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video)).map((code) => code.rawValue);
  }
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context || video.videoWidth === 0) return [];
    const scale = Math.min(1, READ_WIDTH / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
    return code ? [code.data] : [];
  };
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** The camera's preview through getUserMedia, reading QR codes from its frames. */
export function CodeScanner({ torchOn, onCodes, onStarted, onFailed, style }: CodeScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const track = useRef<MediaStreamTrack | null>(null);
  const latest = useRef({ onCodes, onStarted, onFailed });
  useEffect(() => {
    latest.current = { onCodes, onStarted, onFailed };
  });

  useEffect(() => {
    let isLive = true;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const isNew = skipRepeats();

    const start = async () => {
      try {
        stream = await openCamera();
      } catch (error) {
        if (isLive) latest.current.onFailed(failureOf(error));
        return;
      }
      const element = video.current;
      if (!isLive || !element) {
        stopAll(stream);
        return;
      }
      const [first] = stream.getVideoTracks();
      track.current = first ?? null;
      element.srcObject = stream;
      try {
        await element.play();
      } catch {
        if (isLive) latest.current.onFailed('other');
        return;
      }
      const torch = (first?.getCapabilities?.() as TorchCapabilities | undefined)?.torch === true;
      if (!isLive) return;
      latest.current.onStarted(torch);
      const read = await codeReader();
      const tick = async () => {
        if (!isLive) return;
        try {
          const texts = await read(element);
          if (isLive && isNew(texts)) latest.current.onCodes(texts);
        } catch {
          // A frame that cannot be read is skipped.
        }
        if (isLive) timer = setTimeout(() => void tick(), READ_EVERY_MS);
      };
      void tick();
    };

    void start();
    return () => {
      isLive = false;
      clearTimeout(timer);
      track.current = null;
      if (stream) stopAll(stream);
    };
  }, []);

  useEffect(() => {
    const current = track.current;
    if (!current) return;
    const torch = { torch: torchOn } as MediaTrackConstraintSet;
    current.applyConstraints({ advanced: [torch] }).catch(() => undefined);
  }, [torchOn]);

  return (
    <View style={[styles.fill, style]}>
      <video ref={video} muted playsInline style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
});
