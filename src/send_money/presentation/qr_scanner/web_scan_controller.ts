import { LatestValueStream } from '../../../keypad/latest_value_stream';
import type { ScanController } from './scan_controller';

/** How long the grey area stands between two camera sessions of a restart. */
export const RESTART_GAP_MS = 1000;

/** The camera facilities the controller needs (the browser's, or a test's). */
export interface CameraDevices {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

export const backCameraConstraints: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' } },
};

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Camera sessions of the back camera for one preview element. A session is
 * started by the preview (`startSession`) and ended by `stop`, `pause`, a
 * restart, the page being hidden, or the preview going away. A session that
 * was ended while the camera was still opening is closed as soon as it opens.
 */
export class WebScanController implements ScanController {
  /** True while a restart shows the grey area instead of the preview. */
  readonly restartStream = new LatestValueStream<boolean>(false);
  private _isFlashOn = false;
  private _flashObserver: ((isFlashOn: boolean) => void) | undefined;
  private _stream: MediaStream | undefined;
  private _video: HTMLVideoElement | undefined;
  private _generation = 0;
  private _suspended = false;
  /** Whether a session should be running (started by the preview and not stopped since). */
  private _wanted = false;
  private _disposed = false;

  constructor(
    private readonly _devices: CameraDevices | undefined,
    /** The camera could not be opened (refused by the browser, or none). */
    private readonly _onUnavailable: (error: unknown) => void,
  ) {}

  get isFlashOn(): boolean {
    return this._isFlashOn;
  }

  get hasSession(): boolean {
    return this._stream !== undefined;
  }

  /** Opens the back camera into `video`; resolves when it shows or could not be opened. */
  async startSession(video: HTMLVideoElement): Promise<void> {
    this._end();
    this._video = video;
    if (this._disposed) return;
    this._wanted = true;
    if (this._suspended) return;
    const generation = ++this._generation;
    if (!this._devices) {
      this._onUnavailable(new Error('No camera facility'));
      return;
    }
    let stream: MediaStream;
    try {
      stream = await this._devices.getUserMedia(backCameraConstraints);
    } catch (error) {
      if (generation === this._generation && !this._disposed) this._onUnavailable(error);
      return;
    }
    if (generation !== this._generation || this._disposed || this._suspended) {
      stopTracks(stream);
      return;
    }
    this._stream = stream;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    void video.play().catch(() => undefined);
    const applied = this._isFlashOn ? await this._applyTorch(true) : false;
    this._isFlashOn = applied;
    this._flashObserver?.(applied);
  }

  /** The preview went away: its session ends with it. */
  endSession(video: HTMLVideoElement): void {
    if (this._video !== video) return;
    this._wanted = false;
    this._end();
    this._video = undefined;
  }

  async restart(): Promise<void> {
    this.restartStream.add(true);
    this._wanted = false;
    this._end();
    await wait(RESTART_GAP_MS);
    if (!this._disposed) this.restartStream.add(false);
  }

  stop(): void {
    this._wanted = false;
    this._end();
  }

  pause(): void {
    this.stop();
  }

  resume(): void {
    void this.restart();
  }

  async toggleFlash(): Promise<boolean> {
    const next = !this._isFlashOn;
    const applied = await this._applyTorch(next);
    // Without a torch the flash simply stays off.
    this._isFlashOn = next ? applied : false;
    this._flashObserver?.(this._isFlashOn);
    return this._isFlashOn;
  }

  addObserveFlashMode(callback: (isFlashOn: boolean) => void): void {
    this._flashObserver = callback;
  }

  /** The page is hidden: the camera is released (and the torch goes off) until it shows again. */
  suspend(): void {
    if (this._suspended) return;
    this._suspended = true;
    const hadSession = this.hasSession;
    this._end();
    this._isFlashOn = false;
    if (hadSession) this._flashObserver?.(false);
  }

  /** The page shows again: a session ended by `suspend` comes back. */
  unsuspend(): void {
    if (!this._suspended) return;
    this._suspended = false;
    if (this._wanted && this._video && !this._disposed) void this.startSession(this._video);
  }

  dispose(): void {
    this._disposed = true;
    this._wanted = false;
    this._end();
    this._video = undefined;
  }

  private _end(): void {
    this._generation += 1;
    const stream = this._stream;
    this._stream = undefined;
    if (stream) stopTracks(stream);
    if (this._video && this._video.srcObject === stream && stream) this._video.srcObject = null;
  }

  private async _applyTorch(on: boolean): Promise<boolean> {
    const track = this._stream?.getVideoTracks()[0];
    if (!track) return false;
    const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (!capabilities.torch) return false;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return on;
    } catch {
      return false;
    }
  }
}
