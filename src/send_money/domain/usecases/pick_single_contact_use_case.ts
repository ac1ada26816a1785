/*
 * Asks for contact access, opens the phone book and returns the chosen contact. A refusal, another
 * error and backing out give three different failure types, so a caller can react to each.
 */
import { left, right, type Either } from '../../../core/either';
import { Failure, FailureTypes } from '../../../core/failure';
import { PermissionDeniedException } from '../../../core/network/network_exceptions';
import type { UseCase } from '../../../core/use_case';
import type { PickedContact } from '../entities/picked_contact';
import type { ContactService } from '../../services/contact_service';
import type { PermissionService } from '../../services/permission_service';
import { guard } from './use_case_guard';

export class PickSingleContactParams {
  static readonly instance = new PickSingleContactParams();
}

/** Lets the user choose a phone-book contact; backing out is a `canceled` failure. */
export class PickSingleContactUseCase implements UseCase<PickedContact, PickSingleContactParams> {
  constructor(
    private readonly _contacts: ContactService,
    private readonly _permissions: PermissionService,
  ) {}

  async call(_params: PickSingleContactParams): Promise<Either<Failure, PickedContact>> {
    const picked = await guard(
      async () => {
        // Awaited before the picker opens, so that a denial stops the flow here and reaches the
        // handler below as `accessDenied`.
        await this._permissions.requestContactPermission();
        return this._contacts.pickContact();
      },
      (error): Either<Failure, PickedContact | undefined> =>
        left(
          new Failure(
            '',
            error instanceof PermissionDeniedException
              ? FailureTypes.accessDenied
              : FailureTypes.unknown,
          ),
        ),
    );
    if (picked.isLeft) return picked;
    // Backing out arrives as a success holding undefined. It becomes `canceled`, not `notFound` as
    // for photos, so a caller can tell a change of mind from an error.
    if (picked.value === undefined) return left(new Failure('', FailureTypes.canceled));
    return right(picked.value);
  }
}
