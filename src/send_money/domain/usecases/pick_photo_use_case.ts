/*
 * Asks for photo access, opens the picker and turns each ending without a picture into a failure.
 * Errors are sorted inside `guard`; a picker that returns nothing is handled after it.
 */
import { left, right, type Either } from '../../../core/either';
import { Failure, FailureTypes } from '../../../core/failure';
import { PermissionDeniedException } from '../../../core/network/network_exceptions';
import type { UseCase } from '../../../core/use_case';
import type { ImageService } from '../../services/image_service';
import type { PermissionService } from '../../services/permission_service';
import { guard, textOf } from './use_case_guard';

export class PickPhotoParams {
  static readonly instance = new PickPhotoParams();
}

export const noPhotoFoundMessage = 'No photo found';

/** Lets the user choose a gallery picture; the result is its path. */
export class PickPhotoUseCase implements UseCase<string, PickPhotoParams> {
  constructor(
    private readonly _images: ImageService,
    private readonly _permissions: PermissionService,
  ) {}

  async call(_params: PickPhotoParams): Promise<Either<Failure, string>> {
    const picked = await guard(
      async () => {
        // This must come first: an error here skips the picker, and a denial becomes
        // `accessDenied`, while other errors become `notFound`.
        await this._permissions.requestPhotoReadPermission();
        return this._images.pickImage();
      },
      (error): Either<Failure, string | undefined> =>
        left(
          new Failure(
            textOf(error),
            error instanceof PermissionDeniedException
              ? FailureTypes.accessDenied
              : FailureTypes.notFound,
          ),
        ),
    );
    if (picked.isLeft) return picked;
    // Choosing nothing raises no error, so `guard` reports it as a success holding undefined. It
    // is changed here so that callers receive a real path.
    if (picked.value === undefined)
      return left(new Failure(noPhotoFoundMessage, FailureTypes.notFound));
    return right(picked.value);
  }
}
