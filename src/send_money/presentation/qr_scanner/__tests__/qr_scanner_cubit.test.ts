// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticValuesUtil } from '../../../../bridge/analytics/analytic_values_util';
import type { AnalyticsService } from '../../../../bridge/analytics/analytics_service';
import { left, right, type Either } from '../../../../core/either';
import { Failure, FailureTypes } from '../../../../core/failure';
import type { UseCase } from '../../../../core/use_case';
import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import { ReceiverInfo } from '../../../domain/entities/receiver_info';
import { QrParseParams } from '../../../domain/usecases/qr_parse_use_case';
import { RetrieveQRDataParams } from '../../../domain/usecases/retrieve_qr_data_use_case';
import { QrScannerCubit } from '../qr_scanner_cubit';
import type { ScanController } from '../scan_controller';
import {
  CameraInitializedState,
  CameraPermissionDeniedState,
  InvalidQrState,
  QrParseFailedState,
  QrParseLoadingState,
  QrParseSuccessState,
  type ScannerState,
} from '../scanner_state';
import { asReceiverName } from '../../../domain/entities/money_values';

const receiver = new ReceiverInfo(
  AccountStatusTypes.active,
  asReceiverName('Aung Aung'),
  '',
  '9791234567',
);
const ok = <T>(value: T): Either<Failure, T> => right(value);
/**
 * Typed with never on the success side, so one helper fits use cases of any result type.
 */
const fail = (type: FailureTypes, message = ''): Either<Failure, never> =>
  left(new Failure(message, type));

/**
 * Takes either a fixed answer or a function that is run on each call. The function form lets a
 * test hold the answer back and look at the cubit while the request is still open.
 */
function stubUseCase<R, P>(result: Either<Failure, R> | (() => Promise<Either<Failure, R>>)) {
  const call = vi.fn((_params: P) =>
    typeof result === 'function' ? result() : Promise.resolve(result),
  );
  return { call } as UseCase<R, P> & { call: typeof call };
}

/**
 * Returns the mock twice: once cast to the service type for the cubit, once bare so that its calls
 * can be inspected.
 */
function analytics() {
  const trackEventProperties = vi.fn((_name: string, _props: Record<string, unknown>) =>
    Promise.resolve(),
  );
  return { service: { trackEventProperties } as unknown as AnalyticsService, trackEventProperties };
}

/** Records what the state holder asks of the camera, in order. */
class FakeScanController implements ScanController {
  /**
   * One log for camera calls and, through the subscription in setup, for emitted states as well.
   * That is what lets a test check the order between the two.
   */
  calls: string[] = [];
  observer: ((on: boolean) => void) | undefined;
  constructor(public isFlashOn = false) {}
  restart = () => (this.calls.push('restart'), Promise.resolve());
  stop = () => void this.calls.push('stop');
  pause = () => void this.calls.push('pause');
  resume = () => void this.calls.push('resume');
  /**
   * Flips the flag and tells the observer before resolving with the new value, so a listener has
   * heard of the change by the time the caller continues.
   */
  toggleFlash = () => {
    this.calls.push('toggleFlash');
    this.isFlashOn = !this.isFlashOn;
    this.observer?.(this.isFlashOn);
    return Promise.resolve(this.isFlashOn);
  };
  /**
   * Holds a single observer; a second registration replaces the first.
   */
  addObserveFlashMode = (callback: (on: boolean) => void) => {
    this.observer = callback;
  };
}

/**
 * Builds a cubit whose use cases all succeed unless an option says otherwise: camera granted, a
 * picture chosen, a number read from it and an active receiver found. Each test overrides just the
 * step it is about.
 */
function setup(
  opts: {
    parse?: Either<Failure, ReceiverInfo> | (() => Promise<Either<Failure, ReceiverInfo>>);
    pick?: Either<Failure, string>;
    read?: Either<Failure, string>;
    camera?: Either<Failure, void>;
    flashOn?: boolean;
  } = {},
) {
  const parse = stubUseCase<ReceiverInfo, QrParseParams>(opts.parse ?? ok(receiver));
  const pick = stubUseCase<string, unknown>(opts.pick ?? ok('blob:picture'));
  const read = stubUseCase<string, RetrieveQRDataParams>(opts.read ?? ok('09791234567'));
  const camera = stubUseCase<void, unknown>(opts.camera ?? ok(undefined));
  const settings = stubUseCase<void, unknown>(ok(undefined));
  const google = analytics();
  const insider = analytics();
  const cubit = new QrScannerCubit({
    qrParse: parse,
    pickPhoto: pick,
    retrieveQrData: read,
    checkCameraPermission: camera,
    openDeviceSetting: settings,
    google: google.service,
    insider: insider.service,
  });
  const controller = new FakeScanController(opts.flashOn);
  // The scanner is attached before the subscription starts, so states and calls recorded later
  // belong to what the test does.
  cubit.onScanViewCreated(controller);
  const states: ScannerState[] = [];
  cubit.subscribe((s) => {
    states.push(s);
    // Writes the state's class name into the camera log, for example 'emit QrParseLoadingState'
    // followed by 'pause'.
    controller.calls.push(`emit ${s.constructor.name}`);
  });
  return { cubit, controller, states, parse, pick, read, camera, settings, google, insider };
}

describe('QrScannerCubit', () => {
  // AnalyticValuesUtil keeps static values, which would otherwise leak from one test into the
  // next.
  beforeEach(() => AnalyticValuesUtil.reset());
  // The picture tests switch to fake timers; putting the real ones back here also covers a test
  // that fails halfway.
  afterEach(() => vi.useRealTimers());

  describe('camera permission', () => {
    // Two grants lead to one entry in the list, since the second brings no change of state. The
    // state is a shared instance.
    it('granted emits the one initialized state, and a repeated grant emits nothing', async () => {
      const { cubit, states } = setup();
      await cubit.checkCameraPermission();
      await cubit.checkCameraPermission();
      expect(states).toEqual([CameraInitializedState.instance]);
      expect(states[0].cameraPermissionDenied).toBe(false);
    });

    // The stub fails with type unknown, yet the emitted state carries accessDenied: the cubit
    // reports its own failure and not the one it was given. The flag then stays true on the
    // following InvalidQrState, so the denied overlay isn't lost to an unrelated event.
    it('refused emits the denied state, whose flag later states keep', async () => {
      const { cubit, states } = setup({ camera: fail(FailureTypes.unknown, 'denied') });
      await cubit.checkCameraPermission();
      await cubit.qrParse('https://example.com');
      expect(states[0]).toBe(CameraPermissionDeniedState.instance);
      expect(CameraPermissionDeniedState.instance.failure.type).toBe(FailureTypes.accessDenied);
      expect(states[1]).toBeInstanceOf(InvalidQrState);
      expect(states[1].cameraPermissionDenied).toBe(true);
    });

    it('a permission granted on return replaces the denied overlay', async () => {
      const { cubit, camera, states } = setup({ camera: fail(FailureTypes.unknown) });
      await cubit.checkCameraPermission();
      // Overrides the next call only, as if the user had allowed the camera in the settings and
      // come back.
      camera.call.mockResolvedValueOnce(ok(undefined));
      await cubit.checkCameraPermission();
      expect(states).toEqual([
        CameraPermissionDeniedState.instance,
        CameraInitializedState.instance,
      ]);
    });
  });

  describe('qrParse', () => {
    // The second text is '09791234567' written twice without a gap, 22 digits, which is what a
    // frame with two codes joins to. It must be refused and not cut down to the first number.
    it.each([
      ['a web address', 'https://example.com/pay'],
      ['two codes read together', '0979123456709791234567'],
      ['a landline', '01234567'],
      ['an empty text', ''],
    ])('%s is an invalid QR: no request, the camera keeps running', async (_, text) => {
      const { cubit, parse, controller, states } = setup();
      await cubit.qrParse(text);
      expect(parse.call).not.toHaveBeenCalled();
      expect(states.map((s) => s.constructor)).toEqual([InvalidQrState]);
      // The emitted state is the only entry, which proves that neither pause nor stop was called.
      expect(controller.calls).toEqual(['emit InvalidQrState']);
    });

    it('each invalid scan is a new state, so its notice shows again', async () => {
      const { cubit, states } = setup();
      await cubit.qrParse('hello');
      await cubit.qrParse('hello');
      expect(states).toHaveLength(2);
      // Compared by identity: equal content in one reused object would not count as a new state,
      // and the second notice would not appear.
      expect(states[0]).not.toBe(states[1]);
    });

    // The flash starts on, so toggleFlash shows up in the log. The order matters: loading is
    // announced first, the flash goes off before the camera is paused, and the camera is stopped
    // only after success has been emitted.
    it('a valid number turns the flash off, pauses the camera, resolves and stops the camera', async () => {
      const { cubit, parse, controller, states } = setup({ flashOn: true });
      await cubit.qrParse('09791234567');
      expect(parse.call).toHaveBeenCalledWith(new QrParseParams('09791234567'));
      expect(controller.calls).toEqual([
        'emit QrParseLoadingState',
        'toggleFlash',
        'pause',
        'emit QrParseSuccessState',
        'stop',
      ]);
      expect((states[1] as QrParseSuccessState).receiverInfo).toBe(receiver);
      // The fake turned its flag from true to false and told the observer, and that value must
      // have arrived in the stream.
      expect(cubit.flashStream.value).toBe(false);
    });

    // The number comes without its leading zero and is still accepted. With the flash off there is
    // no toggleFlash entry. The camera is paused and resumed but never stopped, so the user can
    // scan again as soon as the failure shows.
    it('a middleware failure resumes the camera before reporting it', async () => {
      const failure = new Failure('Unsupported QR Type', FailureTypes.badRequest);
      const { cubit, controller, states } = setup({ parse: left(failure) });
      await cubit.qrParse('9791234567');
      expect(controller.calls).toEqual([
        'emit QrParseLoadingState',
        'pause',
        'resume',
        'emit QrParseFailedState',
      ]);
      expect((states[1] as QrParseFailedState).failure).toBe(failure);
    });

    it('ignores every text while a number is being resolved', async () => {
      let answer!: (value: Either<Failure, ReceiverInfo>) => void;
      const { cubit, parse, states } = setup({
        // The promise stays open until answer is called, which keeps the first request pending
        // during the next two scans.
        parse: () => new Promise((resolve) => (answer = resolve)),
      });
      const first = cubit.qrParse('09791234567');
      await cubit.qrParse('09791234567');
      // Even an invalid text must be ignored here; otherwise an InvalidQrState would replace the
      // loading state in the middle of a request.
      await cubit.qrParse('not a number');
      answer(ok(receiver));
      await first;
      expect(parse.call).toHaveBeenCalledTimes(1);
      expect(states.map((s) => s.constructor)).toEqual([QrParseLoadingState, QrParseSuccessState]);
    });
  });

  describe('parseQRFromImage', () => {
    // Starts the call without awaiting it, lets the fake timers run out and only then awaits the
    // result. Awaiting first would block on a delay that no one advances.
    const run = async (setupResult: ReturnType<typeof setup>) => {
      vi.useFakeTimers();
      const done = setupResult.cubit.parseQRFromImage();
      await vi.runAllTimersAsync();
      await done;
      return setupResult;
    };

    // In each row the camera is paused for the picker and resumed before any state is emitted.
    // Choosing no picture emits nothing, as cancelling is not an error, while a picture without a
    // usable number is reported like an invalid scan.
    it.each([
      [
        'a refused photo permission',
        { pick: fail(FailureTypes.accessDenied) },
        ['pause', 'resume', 'emit PhotoPermissionDeniedState'],
      ],
      [
        'no picture chosen',
        { pick: fail(FailureTypes.notFound, 'No photo found') },
        ['pause', 'resume'],
      ],
      [
        'a picture without a QR code',
        { read: fail(FailureTypes.notFound) },
        ['pause', 'resume', 'emit InvalidQrState'],
      ],
      [
        'a picture of something else than a number',
        { read: ok('WIFI:S:home;;') },
        ['pause', 'resume', 'emit InvalidQrState'],
      ],
    ])('%s: the camera comes back', async (_, opts, calls) => {
      const { controller, parse } = await run(setup(opts));
      expect(controller.calls).toEqual(calls);
      expect(parse.call).not.toHaveBeenCalled();
    });

    // The picked 'blob:picture' goes to the reader, and the number read from it takes the same
    // path as a camera scan. The flash is turned off before anything else is asked of the camera,
    // and stop is the last call.
    it('a picture of a number is resolved like a scan', async () => {
      const { controller, read, parse, states } = await run(setup({ flashOn: true }));
      expect(read.call).toHaveBeenCalledWith(new RetrieveQRDataParams('blob:picture'));
      expect(parse.call).toHaveBeenCalledWith(new QrParseParams('09791234567'));
      expect(controller.calls[0]).toBe('toggleFlash');
      expect(states.at(-1)).toBeInstanceOf(QrParseSuccessState);
      expect(controller.calls.at(-1)).toBe('stop');
    });
  });

  // The cubit can be used before a controller is attached, so each operation has to tolerate its
  // absence, and a number must still resolve without a camera to pause or stop.
  it('camera operations do nothing before the scanner reports itself', async () => {
    const { cubit } = setup();
    cubit.scanController = undefined;
    cubit.pauseCamera();
    cubit.resumeCamera();
    cubit.stopCamera();
    await cubit.restartCamera();
    await cubit.closeFlashLight();
    await expect(cubit.qrParse('09791234567')).resolves.toBeUndefined();
  });

  // The stream delivers its current value on listening, which is the first false. Toggling gives
  // true, and closeFlashLight, finding the flash on, gives the last false.
  it('feeds every flash flag of the scanner to the flash button', async () => {
    const { cubit, controller } = setup();
    const seen: boolean[] = [];
    cubit.flashStream.listen((on) => seen.push(on));
    await controller.toggleFlash();
    await cubit.closeFlashLight();
    expect(seen).toEqual([false, true, false]);
  });

  it('tracks a resolved QR on google and insider, properties in order', () => {
    const { cubit, google, insider } = setup();
    AnalyticValuesUtil.isReceiverActive = true;
    cubit.trackAnalyticsOnSuccessQrParsed();
    expect(google.trackEventProperties).toHaveBeenCalledWith('sendmoney_qr', {});
    const [name, props] = insider.trackEventProperties.mock.calls[0];
    expect(name).toBe('ins_sendmoney_enter_phone');
    // The entries are compared as a list because equality of objects would ignore the order of the
    // properties.
    expect(Object.entries(props)).toEqual([
      ['ins_input_type', 'QR'],
      ['ins_is_active', true],
    ]);
  });

  // The controller is also let go after the stop, so a late call on the cubit can't reach a camera
  // that has ended.
  it('closing the page ends the camera session', () => {
    const { cubit, controller } = setup();
    cubit.close();
    expect(controller.calls).toEqual(['stop']);
    expect(cubit.scanController).toBeUndefined();
  });
});
