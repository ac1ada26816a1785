// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { WebScanController, backCameraConstraints } from '../web_scan_controller';

/**
 * Records what the controller does to a camera track, so a test can check afterwards that it was
 * stopped and which constraints were applied.
 */
class FakeTrack {
  stopped = false;
  constraints: unknown[] = [];
  constructor(private readonly _torch: boolean) {}
  stop() {
    this.stopped = true;
  }
  /**
   * Without a torch the key is absent rather than false, so the controller has to cope with an
   * undefined capability.
   */
  getCapabilities() {
    return this._torch ? { torch: true } : {};
  }
  applyConstraints(constraints: unknown) {
    this.constraints.push(constraints);
    return Promise.resolve();
  }
}

/**
 * Both getters hand out the same track, so a stop made through one and a constraint applied
 * through the other end up on the one record the test inspects.
 */
function fakeStream(torch = false) {
  const track = new FakeTrack(torch);
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  return { track, stream: stream as unknown as MediaStream };
}

/**
 * The node environment has no DOM, so a plain object holds the few video members these tests need;
 * `play` resolves at once and never delays a start.
 */
function fakeVideo() {
  return {
    srcObject: null as MediaStream | null,
    muted: false,
    playsInline: false,
    play: () => Promise.resolve(),
  } as unknown as HTMLVideoElement;
}

/** Camera whose openings are answered by the test, one at a time. */
function camera() {
  // Resolvers wait here in the order of the requests. `open` answers the oldest one and throws if
  // no request is pending, so a session has to be started before its camera is opened.
  const pending: Array<(stream: MediaStream) => void> = [];
  const getUserMedia = vi.fn(
    (_c: MediaStreamConstraints) => new Promise<MediaStream>((resolve) => pending.push(resolve)),
  );
  return { devices: { getUserMedia }, getUserMedia, open: (s: MediaStream) => pending.shift()!(s) };
}

/**
 * Brings a controller to a running session. `startSession` is deliberately not awaited before
 * `open`: its promise settles only after the camera is answered, so awaiting it first would hang.
 */
async function running(torch = false) {
  const cam = camera();
  const unavailable = vi.fn();
  const controller = new WebScanController(cam.devices, unavailable);
  const flags: boolean[] = [];
  controller.addObserveFlashMode((on) => flags.push(on));
  const video = fakeVideo();
  const started = controller.startSession(video);
  const first = fakeStream(torch);
  cam.open(first.stream);
  await started;
  return { cam, controller, video, first, flags, unavailable };
}

describe('WebScanController', () => {
  it('opens the back camera without asking for an exact facing', async () => {
    const { cam, video, first, controller } = await running();
    expect(cam.getUserMedia).toHaveBeenCalledWith(backCameraConstraints);
    expect(video.srcObject).toBe(first.stream);
    expect(controller.hasSession).toBe(true);
  });

  it('a camera that opens after the session was stopped is closed at once', async () => {
    const cam = camera();
    const controller = new WebScanController(cam.devices, vi.fn());
    const video = fakeVideo();
    const started = controller.startSession(video);
    controller.stop();
    const late = fakeStream();
    cam.open(late.stream);
    await started;
    expect(late.track.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
    expect(controller.hasSession).toBe(false);
  });

  it('a hidden page releases the camera and gets it back when shown again', async () => {
    const { cam, controller, video, first } = await running();
    controller.suspend();
    expect(first.track.stopped).toBe(true);
    controller.unsuspend();
    const second = fakeStream();
    cam.open(second.stream);
    // `unsuspend` gives no promise to await here, so the check is repeated until the new stream is
    // attached.
    await vi.waitFor(() => expect(video.srcObject).toBe(second.stream));
  });

  it('a camera stopped for a scan stays stopped when the page shows again', async () => {
    const { cam, controller } = await running();
    controller.stop();
    controller.suspend();
    controller.unsuspend();
    // The single call is the opening made by `running`; a second would mean that showing the page
    // had revived a stopped session.
    expect(cam.getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('reports a camera the browser refuses', async () => {
    const refused = new DOMException('Permission denied', 'NotAllowedError');
    const unavailable = vi.fn();
    const controller = new WebScanController(
      { getUserMedia: () => Promise.reject(refused) },
      unavailable,
    );
    // The refusal must reach the callback and not the caller: a rejected `startSession` would fail
    // the test on this line.
    await controller.startSession(fakeVideo());
    expect(unavailable).toHaveBeenCalledWith(refused);
  });

  it.each([
    ['with a torch', true, [true, false]],
    ['without a torch the flash stays off', false, [false, false]],
  ])('toggleFlash %s', async (_, torch, expected) => {
    const { controller, first, flags } = await running(torch);
    // Emptied in place because the observer pushes into this very array; values reported during
    // setup would otherwise spoil the comparison.
    flags.length = 0;
    // The elements are evaluated left to right, so the second toggle begins only after the first
    // has finished.
    const seen = [await controller.toggleFlash(), await controller.toggleFlash()];
    expect(seen).toEqual(expected);
    expect(flags).toEqual(expected);
    // With a torch, switching on and then off applies two constraints; without one the track is
    // never touched, though observers are still told false twice.
    expect(first.track.constraints.length).toBe(torch ? 2 : 0);
  });

  it('the torch goes off with a hidden page', async () => {
    const { controller, flags } = await running(true);
    await controller.toggleFlash();
    controller.suspend();
    expect(controller.isFlashOn).toBe(false);
    expect(flags.at(-1)).toBe(false);
  });

  it('dispose ends the session for good', async () => {
    const { cam, controller, first, video } = await running();
    controller.dispose();
    expect(first.track.stopped).toBe(true);
    // No answer is queued for another opening, so this await completes only if the disposed
    // controller returns without waiting for a camera.
    await controller.startSession(video);
    expect(cam.getUserMedia).toHaveBeenCalledTimes(1);
  });
});
