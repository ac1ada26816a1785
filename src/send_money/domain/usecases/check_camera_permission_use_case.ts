import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { PermissionService } from '../../services/permission_service';
import { left } from '../../../core/either';
import { guard, textOf, unknownFailure } from './use_case_guard';

export class CheckCameraPermissionParams {
  static readonly instance = new CheckCameraPermissionParams();
}

/** Succeeds when the camera may be used; a denial is an unknown failure. */
export class CheckCameraPermissionUseCase implements UseCase<void, CheckCameraPermissionParams> {
  constructor(private readonly _permissions: PermissionService) {}

  call(_params: CheckCameraPermissionParams): Promise<Either<Failure, void>> {
    // Every error, the denial included, is reported by its text form.
    return guard(
      () => this._permissions.requestCameraPermission(),
      (error) => left(unknownFailure(textOf(error))),
    );
  }
}
