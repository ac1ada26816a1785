/** The known numbers a middleware is checked against, read from a JSON settings file. */

import { readFile } from 'node:fs/promises';

export interface ReceiverSetting {
  readonly msisdn: string;
  /** The holder's name the middleware should answer, when known. */
  readonly name?: string;
}

export interface FeeSetting {
  readonly amount: number;
  readonly feeMa: number;
  readonly feeOtc: number;
}

/**
 * runCli hands the rules a copy of this whose headers are merged with those of the --headers file;
 * on the same key the file's value wins.
 */
export interface ContractSettings {
  /** The origin the module is served from, for the CORS checks. */
  readonly origin: string;
  /** Headers the host hands the module ("_getHeaders"), besides the session token. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * A settings file has to name an active and an unregistered receiver; the inactive one may be
   * left out.
   */
  readonly receivers: {
    readonly active: ReceiverSetting;
    readonly inactive?: ReceiverSetting;
    readonly notRegistered: ReceiverSetting;
  };
  readonly fees: readonly FeeSetting[];
  /** A QR text of type "STATIC_MSISDN" and the number it stands for. */
  readonly qr?: { readonly qrString: string; readonly msisdn: string };
  /** The account transfer that is shown, and sent only when allowed. */
  readonly transfer: {
    readonly receiverMsisdn: string;
    readonly receiverName: string;
    readonly senderName: string;
    readonly amount: number;
    readonly note?: string;
  };
}

/**
 * Marks a problem the user can mend in a settings or headers file. runCli prints its message alone
 * and exits with 2, while other error types are thrown on.
 */
export class SettingsError extends Error {}

type Json = Record<string, unknown>;

/**
 * Null and arrays are ruled out by hand because typeof answers 'object' for both, and a list would
 * otherwise pass as a record of keys.
 */
const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Trimming serves the emptiness test alone: "   " is refused, but " 12 " comes back with its
 * spaces. `where` is the path of the parent, so the error names the full key, such as
 * settings.transfer.senderName.
 */
function text(o: Json, key: string, where: string): string {
  const v = o[key];
  if (typeof v !== 'string' || v.trim() === '')
    throw new SettingsError(`${where}.${key} must be a non-empty text`);
  return v;
}

/**
 * Numbers written as text, such as "100", are refused, not converted. The finite test matters even
 * for parsed JSON, since JSON.parse turns 1e999 into Infinity. Zero, negative numbers and
 * fractions pass.
 */
function num(o: Json, key: string, where: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new SettingsError(`${where}.${key} must be a number`);
  return v;
}

function obj(o: Json, key: string, where: string): Json {
  const v = o[key];
  if (!isObject(v)) throw new SettingsError(`${where}.${key} must be an object`);
  return v;
}

/**
 * The name may be missing or empty, unlike msisdn, which goes through text() and must have
 * content.
 */
function receiver(o: Json, where: string): ReceiverSetting {
  const name = o['name'];
  if (name !== undefined && typeof name !== 'string')
    throw new SettingsError(`${where}.name must be text`);
  return { msisdn: text(o, 'msisdn', where), name };
}

/**
 * Checks that the values are texts and returns the same object, not a copy. runCli also uses it
 * for the --headers file, where `where` is the file's path, so the error points at that file.
 */
export function headerMap(value: unknown, where: string): Record<string, string> {
  if (!isObject(value))
    throw new SettingsError(`${where} must be an object of header names to texts`);
  for (const [name, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new SettingsError(`${where}: header "${name}" must be text`);
  }
  return value as Record<string, string>;
}

/**
 * Builds a new object from the keys it knows, so extra keys in the file are dropped. The first
 * problem found is thrown; later ones show up only after it is mended.
 */
export function parseSettings(value: unknown): ContractSettings {
  if (!isObject(value)) throw new SettingsError('the settings must be a JSON object');
  const receivers = obj(value, 'receivers', 'settings');
  const fees = value['fees'];
  // An empty list is refused, so the rules have at least one fee to compare with.
  if (!Array.isArray(fees) || fees.length === 0)
    throw new SettingsError('settings.fees must be a non-empty list');
  const transfer = obj(value, 'transfer', 'settings');
  const qr = value['qr'];
  // Checked by hand because a note may be missing or empty, which text() would refuse.
  const note = transfer['note'];
  if (note !== undefined && typeof note !== 'string')
    throw new SettingsError('settings.transfer.note must be text');
  return {
    origin: new URL(text(value, 'origin', 'settings')).origin,
    headers: value['headers'] === undefined ? {} : headerMap(value['headers'], 'settings.headers'),
    receivers: {
      active: receiver(obj(receivers, 'active', 'settings.receivers'), 'settings.receivers.active'),
      inactive: isObject(receivers['inactive'])
        ? receiver(receivers['inactive'], 'settings.receivers.inactive')
        : undefined,
      notRegistered: receiver(
        obj(receivers, 'notRegistered', 'settings.receivers'),
        'settings.receivers.notRegistered',
      ),
    },
    fees: fees.map((fee, i) => {
      // The index counts from 0: with three fees and a bad second one, the error names
      // settings.fees[1].
      if (!isObject(fee)) throw new SettingsError(`settings.fees[${i}] must be an object`);
      const where = `settings.fees[${i}]`;
      return {
        amount: num(fee, 'amount', where),
        feeMa: num(fee, 'feeMa', where),
        feeOtc: num(fee, 'feeOtc', where),
      };
    }),
    qr: isObject(qr)
      ? { qrString: text(qr, 'qrString', 'settings.qr'), msisdn: text(qr, 'msisdn', 'settings.qr') }
      : undefined,
    transfer: {
      receiverMsisdn: text(transfer, 'receiverMsisdn', 'settings.transfer'),
      receiverName: text(transfer, 'receiverName', 'settings.transfer'),
      senderName: text(transfer, 'senderName', 'settings.transfer'),
      amount: num(transfer, 'amount', 'settings.transfer'),
      note,
    },
  };
}

/**
 * Returns unknown on purpose: nothing but the JSON syntax is checked here, so callers pass the
 * result through parseSettings or headerMap. A relative path is resolved against the working
 * directory.
 */
export async function readJsonFile(path: string): Promise<unknown> {
  let textValue: string;
  try {
    textValue = await readFile(path, 'utf8');
  } catch (error) {
    throw new SettingsError(`cannot read ${path}: ${(error as Error).message}`);
  }
  // Kept apart from the read above, so that a missing file and a file with broken JSON give
  // different messages.
  try {
    return JSON.parse(textValue) as unknown;
  } catch {
    throw new SettingsError(`${path} is not JSON`);
  }
}
