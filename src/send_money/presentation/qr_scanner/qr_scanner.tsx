import { useEffect, useRef, useState } from 'react';
import { useLatestValue } from '../../../keypad/use_latest_value';
import { QrFrameAnalyzer, SCAN_DELAY_MS } from './qr_frame_analyzer';
import type { ScanController } from './scan_controller';
import { WebScanController, type CameraDevices } from './web_scan_controller';
import { palette } from '../../../core/ui/palette';

/** Analysis frames are scaled to this width. */
export const FRAME_WIDTH = 500;
/** At most two analysis frames a second. */
export const FRAME_INTERVAL_MS = 500;
/** The grey cover hides the preview's first moments after each build. */
export const PREVIEW_COVER_MS = 1100;
export const cameraCoverColor = palette.charcoal;

export interface QrScannerProps {
  onScanViewCreated: (controller: ScanController) => void;
  /** A non-empty text read from a frame; the next frame waits for it to complete. */
  onScanned: (text: string) => Promise<void>;
  /** The browser refused or could not open the camera. */
  onCameraUnavailable: () => void;
  scanDelayMs?: number;
  /** Where the camera comes from (the browser's media devices unless given). */
  devices?: CameraDevices;
}

function browserDevices(): CameraDevices | undefined {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  return media?.getUserMedia ? { getUserMedia: (c) => media.getUserMedia(c) } : undefined;
}

type Recognize = (frame: ImageData) => Promise<Array<string | undefined>>;

/** The domain's QR reader, fetched when the scanner opens: every code in the frame. */
function loadRecognizer(): Promise<Recognize> {
  return import('../../services/qr_code_reader').then(({ decodeAllQr }) => decodeAllQr);
}

/** Draws the current video picture, FRAME_WIDTH wide, and returns its pixels. */
function grabFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): ImageData | undefined {
  if (video.readyState < 2 || video.videoWidth === 0) return undefined;
  const width = FRAME_WIDTH;
  const height = Math.round((video.videoHeight / video.videoWidth) * width);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(video, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/**
 * The back camera's preview with QR analysis of its frames. The camera is
 * released when the scanner goes away and while the page is hidden.
 */
export function QrScanner({
  onScanViewCreated,
  onScanned,
  onCameraUnavailable,
  scanDelayMs = SCAN_DELAY_MS,
  devices,
}: QrScannerProps) {
  const callbacks = useRef({ onScanned, onCameraUnavailable, onScanViewCreated });
  useEffect(() => {
    callbacks.current = { onScanned, onCameraUnavailable, onScanViewCreated };
  });
  const controllerRef = useRef<WebScanController | null>(null);
  if (controllerRef.current === null) {
    controllerRef.current = new WebScanController(devices ?? browserDevices(), () =>
      callbacks.current.onCameraUnavailable(),
    );
  }
  const controller = controllerRef.current;
  const analyzerRef = useRef<QrFrameAnalyzer<ImageData> | null>(null);
  const recognizer = useRef<Promise<Recognize> | null>(null);
  if (analyzerRef.current === null) {
    analyzerRef.current = new QrFrameAnalyzer<ImageData>(
      async (frame) => {
        recognizer.current ??= loadRecognizer();
        return (await recognizer.current)(frame);
      },
      (text) => callbacks.current.onScanned(text),
      scanDelayMs,
    );
  }
  const analyzer = analyzerRef.current;
  const restarting = useLatestValue(controller.restartStream) ?? false;

  useEffect(() => {
    const current = controllerRef.current!;
    callbacks.current.onScanViewCreated(current);
    // Start fetching the reader now, so the first frames need not wait for it.
    recognizer.current ??= loadRecognizer();
    recognizer.current.catch(() => {
      recognizer.current = null;
    });
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') current.suspend();
      else current.unsuspend();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      current.dispose();
    };
  }, []);

  return (
    <div style={{ position: 'absolute', inset: 0, background: cameraCoverColor }}>
      {!restarting && <CameraPreview controller={controller} analyzer={analyzer} />}
    </div>
  );
}

function CameraPreview({
  controller,
  analyzer,
}: {
  controller: WebScanController;
  analyzer: QrFrameAnalyzer<ImageData>;
}) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [covered, setCovered] = useState(true);

  useEffect(() => {
    const video = videoRef.current!;
    const canvas = document.createElement('canvas');
    void controller.startSession(video);
    const uncover = setTimeout(() => setCovered(false), PREVIEW_COVER_MS);
    const tick = () => {
      if (!controller.hasSession) return;
      let frame: ImageData | undefined;
      try {
        frame = grabFrame(video, canvas);
      } catch {
        return;
      }
      if (frame) void analyzer.analyze(frame);
    };
    tick();
    const timer = setInterval(tick, FRAME_INTERVAL_MS);
    return () => {
      clearTimeout(uncover);
      clearInterval(timer);
      controller.endSession(video);
    };
  }, [controller, analyzer]);

  return (
    <>
      <video
        ref={videoRef}
        data-testid="camera_preview"
        muted
        playsInline
        autoPlay
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      {covered && <div style={{ position: 'absolute', inset: 0, background: cameraCoverColor }} />}
    </>
  );
}
