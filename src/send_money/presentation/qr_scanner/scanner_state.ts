import { Failure, FailureTypes } from '../../../core/failure';
import type { ReceiverInfo } from '../../domain/entities/receiver_info';

/**
 * What every scanner state carries: whether the camera permission is refused.
 * States after the first three copy that flag from the state current when they
 * are made. They are plain values compared by identity: every newly made state
 * is emitted, re-emitting the same constant is ignored.
 */
abstract class ScannerFields {
  abstract readonly kind: string;

  constructor(readonly cameraPermissionDenied: boolean) {}
}

export class ScannerInitial extends ScannerFields {
  readonly kind = 'ScannerInitial';

  constructor() {
    super(false);
  }
}

export class CameraInitializedState extends ScannerFields {
  static readonly instance = new CameraInitializedState();
  readonly kind = 'CameraInitializedState';

  private constructor() {
    super(false);
  }
}

export class CameraPermissionDeniedState extends ScannerFields {
  static readonly instance = new CameraPermissionDeniedState();
  readonly kind = 'CameraPermissionDeniedState';
  readonly failure = new Failure('', FailureTypes.accessDenied);

  private constructor() {
    super(true);
  }
}

export class QrParseLoadingState extends ScannerFields {
  readonly kind = 'QrParseLoadingState';
}

export class QrParseSuccessState extends ScannerFields {
  readonly kind = 'QrParseSuccessState';

  constructor(
    cameraPermissionDenied: boolean,
    readonly receiverInfo: ReceiverInfo,
  ) {
    super(cameraPermissionDenied);
  }
}

export class QrParseFailedState extends ScannerFields {
  readonly kind = 'QrParseFailedState';

  constructor(
    cameraPermissionDenied: boolean,
    readonly failure: Failure,
  ) {
    super(cameraPermissionDenied);
  }
}

/** The text is not a phone number, or no QR code could be read from a picture. */
export class InvalidQrState extends ScannerFields {
  readonly kind = 'InvalidQrState';
}

export class PhotoPermissionDeniedState extends ScannerFields {
  readonly kind = 'PhotoPermissionDeniedState';
}

/** The states of the QR scanner. */
export type ScannerState =
  | ScannerInitial
  | CameraInitializedState
  | CameraPermissionDeniedState
  | QrParseLoadingState
  | QrParseSuccessState
  | QrParseFailedState
  | InvalidQrState
  | PhotoPermissionDeniedState;

/** The states the camera layer follows: the two answers about the permission. */
export type CameraPermissionState = CameraInitializedState | CameraPermissionDeniedState;
