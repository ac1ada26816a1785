/** Camera control of the live scanner, handed to its state holder once the scanner is up. */
export interface ScanController {
  readonly isFlashOn: boolean;
  /** Ends the camera session, shows a grey area for a second, then starts a new session. */
  restart(): Promise<void>;
  /** Ends the current camera session, if any. */
  stop(): void;
  pause(): void;
  /** Starts a restart without waiting for it. */
  resume(): void;
  /** Switches the torch; resolves with the new flag (true = on). */
  toggleFlash(): Promise<boolean>;
  /** The observer told each new flash flag. */
  addObserveFlashMode(callback: (isFlashOn: boolean) => void): void;
}
