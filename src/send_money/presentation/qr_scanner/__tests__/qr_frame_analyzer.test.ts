// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ProcessingState } from '../../../domain/entities/processing_state';
import { FRAMES_TO_SKIP, QrFrameAnalyzer } from '../qr_frame_analyzer';

/**
 * What the recognizer is taken to have found in one camera frame: one entry per code, with
 * undefined for a code whose text could not be read.
 */
type Frame = ReadonlyArray<string | undefined>;

/**
 * The default recognizer hands the frame back as its own result, so a test writes down the
 * recognized codes directly. Skipping is switched off, which lets the first frame count.
 */
function analyzer(recognize = (frame: Frame) => Promise.resolve(frame)) {
  const scanned: string[] = [];
  const onScanned = vi.fn(async (text: string) => {
    scanned.push(text);
  });
  const subject = new QrFrameAnalyzer<Frame>(recognize, onScanned, 0);
  subject.framesToSkip = 0;
  return { subject, scanned, onScanned };
}

describe('QrFrameAnalyzer', () => {
  it('drops the first frames after the scanner is created', async () => {
    const { subject, scanned } = analyzer();
    // Restores the skipping that the helper switched off. Exactly FRAMES_TO_SKIP frames are
    // swallowed and the next one is reported.
    subject.framesToSkip = FRAMES_TO_SKIP;
    for (let i = 0; i < FRAMES_TO_SKIP; i++) await subject.analyze([`9791234567${i}`]);
    expect(scanned).toEqual([]);
    await subject.analyze(['09791234567']);
    expect(scanned).toEqual(['09791234567']);
  });

  // Texts are joined in order: '0979123456' and '7' give '09791234567'. When nothing is left after
  // joining, onScanned is not called at all, hence the empty lists.
  it.each([
    ['one code', ['09791234567'], ['09791234567']],
    ['two codes, joined without a separator', ['0979123456', '7'], ['09791234567']],
    ['a code without text next to one with text', [undefined, 'abc'], ['abc']],
    ['no code', [], []],
    ['only codes without text', [undefined, ''], []],
  ])('%s', async (_, frame, expected) => {
    const { subject, scanned } = analyzer();
    await subject.analyze(frame);
    expect(scanned).toEqual(expected);
  });

  it('looks at one frame at a time: frames arriving while busy are dropped', async () => {
    let finish!: () => void;
    const recognize = vi.fn((frame: Frame) => Promise.resolve(frame));
    const { subject, onScanned } = analyzer(recognize);
    // Only the first call hangs, until finish() is called, which keeps the analyzer busy for as
    // long as the test needs.
    onScanned.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = subject.analyze(['09791234567']);
    // Makes sure the first frame is already inside onScanned before the second arrives.
    await vi.waitFor(() => expect(onScanned).toHaveBeenCalledTimes(1));
    await subject.analyze(['09791234567']);
    expect(recognize).toHaveBeenCalledTimes(1);
    expect(subject.processingState).toBe(ProcessingState.pending);
    finish();
    await first;
    expect(subject.processingState).toBe(ProcessingState.stop);
    // The count reaches two and not three, because the frame dropped while busy never got to the
    // recognizer.
    await subject.analyze(['09791234567']);
    expect(recognize).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the recognizer', () => Promise.reject(new Error('bad frame')), vi.fn()],
    [
      'onScanned',
      (frame: Frame) => Promise.resolve(frame),
      vi.fn(() => Promise.reject(new Error())),
    ],
  ])('swallows an error of %s and becomes idle again', async (_, recognize, onScanned) => {
    // Built by hand because the helper brings its own onScanned, which doesn't fail.
    const subject = new QrFrameAnalyzer<Frame>(recognize, onScanned, 0);
    subject.framesToSkip = 0;
    // analyze must resolve even on an error, and the state must return to stop, or all later
    // frames would be dropped as if one were still in work.
    await expect(subject.analyze(['09791234567'])).resolves.toBeUndefined();
    expect(subject.processingState).toBe(ProcessingState.stop);
  });
});
