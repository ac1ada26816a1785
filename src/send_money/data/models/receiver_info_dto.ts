/*
 * Turns the beneficiary-check answer into a ReceiverInfo. The registered flag and the list of
 * statuses are folded into one account status only when the entity is built, and the phone number
 * comes from the caller because it is not read from the answer.
 */
import { AccountStatusTypes } from '../../domain/entities/account_status_types';
import { asReceiverName } from '../../domain/entities/money_values';
import { ReceiverInfo } from '../../domain/entities/receiver_info';
import { readBool, readObject, readOptionalText, readText, readTextList } from './json_readers';

/** The beneficiary-check answer. */
export class ReceiverInfoDto {
  private constructor(
    readonly registered: boolean,
    readonly accountStatus: readonly string[],
    readonly name: string | undefined,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): ReceiverInfoDto {
    const root = readObject(json, 'the answer');
    const responseMap = readObject(root.responseMap, '"responseMap"');
    // Three fields come from the nested "responseMap", while the message is read from the root
    // object beside it.
    return new ReceiverInfoDto(
      readBool(responseMap, 'registered'),
      readTextList(responseMap, 'accountStatus'),
      readOptionalText(responseMap, 'name'),
      readText(root, 'message'),
    );
  }

  /** Registered with exactly one status, "active", is active; registered otherwise is inactive. */
  get status(): AccountStatusTypes {
    if (!this.registered) return AccountStatusTypes.notRegistered;
    // The match is exact, case included: ["Active"] or ["active", "blocked"] gives inactive, and
    // so does an empty list.
    if (this.accountStatus.length === 1 && this.accountStatus[0] === 'active') {
      return AccountStatusTypes.active;
    }
    return AccountStatusTypes.inactive;
  }

  toEntity(msisdn: string): ReceiverInfo {
    return new ReceiverInfo(this.status, asReceiverName(this.name ?? ''), this.message, msisdn);
  }
}
