/*
 * Opens the device's permission settings through the permission service and maps errors with
 * `hostClassC`.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { PermissionService } from '../../services/permission_service';
import { guard, hostClassC } from './use_case_guard';

export class OpenDeviceSettingParams {
  static readonly instance = new OpenDeviceSettingParams();
}

export class OpenDevicePermissionSettingUseCase implements UseCase<void, OpenDeviceSettingParams> {
  constructor(private readonly _permissions: PermissionService) {}

  call(_params: OpenDeviceSettingParams): Promise<Either<Failure, void>> {
    // Success carries no value: it does not tell whether the user changed a permission, so that
    // has to be asked for separately.
    return guard(() => this._permissions.openDevicePermissionSetting(), hostClassC);
  }
}
