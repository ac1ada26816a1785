/*
 * Saves an image to a gallery album after asking for write permission, and tells a refused
 * permission apart from other failures.
 */
import { left, type Either } from '../../../core/either';
import { Failure, FailureTypes } from '../../../core/failure';
import { PermissionDeniedException } from '../../../core/network/network_exceptions';
import type { UseCase } from '../../../core/use_case';
import type { PermissionService } from '../../services/permission_service';
import type { ShareService } from '../../services/share_service';
import { guard } from './use_case_guard';

export class ShareImageToGalleryParams {
  constructor(
    readonly bytes: Uint8Array,
    /** The file name to save under. */
    readonly name: string,
    /** The gallery album; the transfer passes "ZaveDiz". */
    readonly album: string,
  ) {}
}

export class ShareImageToGalleryUseCase implements UseCase<void, ShareImageToGalleryParams> {
  constructor(
    private readonly _share: ShareService,
    private readonly _permissions: PermissionService,
  ) {}

  call(params: ShareImageToGalleryParams): Promise<Either<Failure, void>> {
    // A PermissionDeniedException from either step becomes accessDenied, and any other error
    // becomes unknown. Both carry no message, so a caller has to tell them apart by type.
    return guard(
      async () => {
        // Permission comes first: if the request raises, the image is never handed to the share
        // service.
        await this._permissions.requestPhotoWritePermission();
        await this._share.shareImageToGallery(params.bytes, params.name, params.album);
      },
      (error) =>
        left(
          new Failure(
            '',
            error instanceof PermissionDeniedException
              ? FailureTypes.accessDenied
              : FailureTypes.unknown,
          ),
        ),
    );
  }
}
