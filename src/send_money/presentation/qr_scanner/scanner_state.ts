import { Failure, FailureTypes } from '../../../core/failure';
import type { ReceiverInfo } from '../../domain/entities/receiver_info';

/**
 * States of the QR scanner. They are plain values compared by identity: every
 * newly made state is emitted, re-emitting the same constant is ignored. Each
 * carries whether the camera permission is refused; states after the first
 * three copy that flag from the state current when they are made.
 */
export abstract class ScannerState {
  constructor(readonly cameraPermissionDenied: boolean) {}
}

export class ScannerInitial extends ScannerState {
  constructor() {
    super(false);
  }
}

export class CameraInitializedState extends ScannerState {
  static readonly instance = new CameraInitializedState();
  private constructor() {
    super(false);
  }
}

export class CameraPermissionDeniedState extends ScannerState {
  static readonly instance = new CameraPermissionDeniedState();
  readonly failure = new Failure('', FailureTypes.accessDenied);
  private constructor() {
    super(true);
  }
}

export class QrParseLoadingState extends ScannerState {}

export class QrParseSuccessState extends ScannerState {
  constructor(
    cameraPermissionDenied: boolean,
    readonly receiverInfo: ReceiverInfo,
  ) {
    super(cameraPermissionDenied);
  }
}

export class QrParseFailedState extends ScannerState {
  constructor(
    cameraPermissionDenied: boolean,
    readonly failure: Failure,
  ) {
    super(cameraPermissionDenied);
  }
}

/** The text is not a phone number, or no QR code could be read from a picture. */
export class InvalidQrState extends ScannerState {}

export class PhotoPermissionDeniedState extends ScannerState {}
