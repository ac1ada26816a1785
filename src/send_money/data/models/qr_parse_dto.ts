import { AccountStatusTypes } from '../../domain/entities/account_status_types';
import { asReceiverName } from '../../domain/entities/money_values';
import { ReceiverInfo } from '../../domain/entities/receiver_info';
import {
  JsonFormatError,
  readObject,
  readOptionalBool,
  readOptionalText,
  readText,
  type JsonObject,
} from './json_readers';

/** The QR-parse answer: "payload" is a list of {"key", "value"} pairs. */
export class QrParseDto {
  private constructor(
    readonly name: string | undefined,
    readonly accountStatus: AccountStatusTypes,
    readonly msisdn: string,
    readonly accountStatusMsg: string,
  ) {}

  static fromJson(responseMap: unknown): QrParseDto {
    const root = readObject(responseMap, '"responseMap"');
    const payload = root.payload;
    if (!Array.isArray(payload)) throw new JsonFormatError('"payload" is not a list');
    // Later keys overwrite earlier ones. The keys are the middleware's: the map has
    // no prototype, so a "__proto__" key is one more key and supplies nothing.
    const merged: JsonObject = Object.create(null) as JsonObject;
    for (const item of payload) {
      const pair = readObject(item, 'a "payload" item');
      const key = readText(pair, 'key');
      if (!('value' in pair)) throw new JsonFormatError(`"payload" item "${key}" has no value`);
      merged[key] = pair.value;
    }

    // An absent or null "registered" reads as not registered.
    const registered = readOptionalBool(merged, 'registered') === true;
    const status =
      merged.status === undefined || merged.status === null ? '' : String(merged.status);
    const accountStatus = !registered
      ? AccountStatusTypes.notRegistered
      : status.toLowerCase() === 'active'
        ? AccountStatusTypes.active
        : AccountStatusTypes.inactive;

    return new QrParseDto(
      readOptionalText(merged, 'name'),
      accountStatus,
      readText(merged, 'msisdn'),
      readOptionalText(merged, 'accountStatusMsg') ?? '',
    );
  }

  toEntity(): ReceiverInfo {
    return new ReceiverInfo(
      this.accountStatus,
      asReceiverName(this.name ?? ''),
      this.accountStatusMsg,
      this.msisdn,
    );
  }
}
