import type { AnalyticsService } from '../../../bridge/analytics/analytics_service';
import { AnalyticValuesUtil } from '../../../bridge/analytics/analytic_values_util';
import { FailureTypes } from '../../../core/failure';
import { Cubit } from '../../../core/state/cubit';
import type { UseCase } from '../../../core/use_case';
import { LatestValueStream } from '../../../keypad/latest_value_stream';
import type { ReceiverInfo } from '../../domain/entities/receiver_info';
import { CheckCameraPermissionParams } from '../../domain/usecases/check_camera_permission_use_case';
import { OpenDeviceSettingParams } from '../../domain/usecases/open_device_permission_setting_use_case';
import { PickPhotoParams } from '../../domain/usecases/pick_photo_use_case';
import { QrParseParams } from '../../domain/usecases/qr_parse_use_case';
import { RetrieveQRDataParams } from '../../domain/usecases/retrieve_qr_data_use_case';
import { PhoneNoUtils } from '../../util/phone_no_utils';
import type { ScanController } from './scan_controller';
import {
  CameraInitializedState,
  CameraPermissionDeniedState,
  InvalidQrState,
  PhotoPermissionDeniedState,
  QrParseFailedState,
  QrParseLoadingState,
  QrParseSuccessState,
  ScannerInitial,
  type ScannerState,
} from './scanner_state';

/** Pause before the camera comes back after an unusable gallery pick. */
export const RESUME_AFTER_PICK_MS = 33;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the scanner's holder works with. */
export interface QrScannerCubitDeps {
  readonly qrParse: UseCase<ReceiverInfo, QrParseParams>;
  readonly pickPhoto: UseCase<string, PickPhotoParams>;
  readonly retrieveQrData: UseCase<string, RetrieveQRDataParams>;
  readonly checkCameraPermission: UseCase<void, CheckCameraPermissionParams>;
  readonly openDeviceSetting: UseCase<void, OpenDeviceSettingParams>;
  readonly google: AnalyticsService;
  readonly insider: AnalyticsService;
}

/**
 * The QR scanner: camera permission, the scanned or picked QR text resolved to
 * a receiver by the middleware, and the camera and flash around it.
 */
export class QrScannerCubit extends Cubit<ScannerState> {
  /** The live scanner's camera control; absent until the scanner reports itself. */
  scanController: ScanController | undefined;
  /** Whether the flash is on, for the flash button. */
  readonly flashStream = new LatestValueStream<boolean>(false);

  constructor(private readonly _deps: QrScannerCubitDeps) {
    super(new ScannerInitial());
  }

  /** Asks for the camera (the host prompts when needed). */
  async checkCameraPermission(): Promise<void> {
    const result = await this._deps.checkCameraPermission.call(
      CheckCameraPermissionParams.instance,
    );
    this.emit(
      result.isRight ? CameraInitializedState.instance : CameraPermissionDeniedState.instance,
    );
  }

  /** The browser itself refused or could not open the camera, though the host allowed it. */
  onCameraUnavailable(): void {
    this.emit(CameraPermissionDeniedState.instance);
  }

  onScanViewCreated(controller: ScanController): void {
    this.scanController = controller;
    controller.addObserveFlashMode((isFlashOn) => this.flashStream.add(isFlashOn));
  }

  /** Resolves a scanned or read QR text; completes once the middleware has answered. */
  async qrParse(text: string): Promise<void> {
    // While a number is being resolved every other text is ignored, valid or not,
    // so the waiting dialog and the single request are never disturbed.
    if (this.state.kind === 'QrParseLoadingState') return;
    if (!PhoneNoUtils.isValidPhone(text)) {
      this.emit(new InvalidQrState(this.state.cameraPermissionDenied));
      return;
    }
    this.emit(new QrParseLoadingState(this.state.cameraPermissionDenied));
    await this.closeFlashLight();
    this.pauseCamera();
    const result = await this._deps.qrParse.call(new QrParseParams(text));
    if (result.isRight) {
      this.emit(new QrParseSuccessState(this.state.cameraPermissionDenied, result.value));
      this.stopCamera();
    } else {
      this.resumeCamera();
      this.emit(new QrParseFailedState(this.state.cameraPermissionDenied, result.value));
    }
  }

  /** The gallery button: reads the QR code of a picture the user chooses. */
  async parseQRFromImage(): Promise<void> {
    await this.closeFlashLight();
    this.pauseCamera();
    const picked = await this._deps.pickPhoto.call(PickPhotoParams.instance);
    if (picked.isLeft) {
      await wait(RESUME_AFTER_PICK_MS);
      this.resumeCamera();
      if (picked.value.type === FailureTypes.accessDenied) {
        this.emit(new PhotoPermissionDeniedState(this.state.cameraPermissionDenied));
      }
      return;
    }
    const read = await this._deps.retrieveQrData.call(new RetrieveQRDataParams(picked.value));
    if (read.isRight && PhoneNoUtils.isValidPhone(read.value)) {
      await this.qrParse(read.value);
      return;
    }
    this.resumeCamera();
    this.emit(new InvalidQrState(this.state.cameraPermissionDenied));
  }

  pauseCamera(): void {
    this.scanController?.pause();
  }

  resumeCamera(): void {
    this.scanController?.resume();
  }

  async restartCamera(): Promise<void> {
    await this.scanController?.restart();
  }

  stopCamera(): void {
    this.scanController?.stop();
  }

  async closeFlashLight(): Promise<void> {
    const controller = this.scanController;
    if (controller?.isFlashOn) await controller.toggleFlash();
  }

  async openCameraPermissionSetting(): Promise<void> {
    await this._deps.openDeviceSetting.call(OpenDeviceSettingParams.instance);
  }

  trackAnalyticsOnSuccessQrParsed(): void {
    void this._deps.google.trackEventProperties('sendmoney_qr', {});
    void this._deps.insider.trackEventProperties('ins_sendmoney_enter_phone', {
      ins_input_type: 'QR',
      ins_is_active: AnalyticValuesUtil.isReceiverActive ?? false,
    });
  }

  /** Leaving the page ends the camera session too. */
  override close(): void {
    this.stopCamera();
    this.scanController = undefined;
    super.close();
  }
}
