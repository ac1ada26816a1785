/*
 * Passes an encoded image to the share service and reports the outcome as an Either.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { ShareService, ShareSize } from '../../services/share_service';
import { left } from '../../../core/either';
import { guard, unknownFailure } from './use_case_guard';

export class ShareFileParams {
  constructor(
    /** The image, PNG-encoded. */
    readonly bytes: Uint8Array,
    /** Anchors the share sheet on tablets. */
    readonly size?: ShareSize,
  ) {}
}

export class ShareFileUseCase implements UseCase<void, ShareFileParams> {
  constructor(private readonly _share: ShareService) {}

  call(params: ShareFileParams): Promise<Either<Failure, void>> {
    // The handler ignores the error, so every failure looks the same to the caller: type unknown
    // with no message. The service's own reason is not passed on.
    return guard(
      () => this._share.shareFile(params.bytes, params.size),
      () => left(unknownFailure('')),
    );
  }
}
