import { ProcessingState } from '../../domain/entities/processing_state';

/** Finds the QR codes of one frame; a code without text counts as empty text. */
export type FrameRecognizer<F> = (frame: F) => Promise<ReadonlyArray<string | undefined>>;

/** Frames analysed right after the scanner is created are dropped: the camera is still settling. */
export const FRAMES_TO_SKIP = 3;
export const SCAN_DELAY_MS = 700;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Looks at camera frames one at a time. The frame that found a code holds the
 * analyzer busy until `onScanned` has completed and the scan delay has passed;
 * frames arriving meanwhile are dropped, and so are errors of the recognizer.
 */
export class QrFrameAnalyzer<F> {
  framesToSkip = FRAMES_TO_SKIP;
  processingState = ProcessingState.stop;

  constructor(
    private readonly _recognize: FrameRecognizer<F>,
    private readonly _onScanned: (text: string) => Promise<void>,
    private readonly _scanDelayMs = SCAN_DELAY_MS,
  ) {}

  async analyze(frame: F): Promise<void> {
    if (this.framesToSkip > 0) {
      this.framesToSkip -= 1;
      return;
    }
    if (this.processingState === ProcessingState.pending) return;
    this.processingState = ProcessingState.pending;
    try {
      const codes = await this._recognize(frame);
      const text = codes.map((code) => code ?? '').join('');
      if (text !== '') await this._onScanned(text);
      await wait(this._scanDelayMs);
    } catch {
      // An unreadable frame is dropped.
    } finally {
      this.processingState = ProcessingState.stop;
    }
  }
}
