/**
 * The read-only rules of the transfer API, checked against one middleware.
 * Answers are read with the module's own readers, so a rule passes exactly
 * when the module could use the answer.
 */

import { randomUUID } from 'node:crypto';
import { parseErrorResponse } from '../../src/core/network/to_network_exception';
import { AccountStatusTypes } from '../../src/send_money/domain/entities/account_status_types';
import {
  asKyatAmount,
  asReceiverName,
  asSenderName,
} from '../../src/send_money/domain/entities/money_values';
import { readFee } from '../../src/send_money/data/datasources/send_money_transfer_calls';
import { readObject } from '../../src/send_money/data/models/json_readers';
import { QrParseDto } from '../../src/send_money/data/models/qr_parse_dto';
import { ReceiverInfoDto } from '../../src/send_money/data/models/receiver_info_dto';
import { SendMoneyToMaRequest } from '../../src/send_money/data/models/send_money_to_ma_request';
import { SendMoneyTransactionDto } from '../../src/send_money/data/models/send_money_transaction_dto';
import {
  formContentType,
  SendMoneyApiEndpoints,
} from '../../src/send_money/data/send_money_api_endpoints';
import { encodeForm } from '../../src/send_money/util/form_encoder';
import type { ContractSettings, ReceiverSetting } from './contract_settings';
import { tokenHeader, type MiddlewareAnswer, type MiddlewareClient } from './middleware_client';

/**
 * Two of these are neither a pass nor a failure: `shown` is the transfer printed but not sent, and
 * `skipped` is a rule that lacked a setting, a flag or the result of an earlier rule.
 */
export type RuleStatus = 'pass' | 'fail' | 'shown' | 'skipped';

export interface RuleResult {
  readonly id: string;
  readonly title: string;
  readonly status: RuleStatus;
  /** Why the rule failed, or what was seen. */
  readonly detail?: string;
  /** A request shown rather than sent (the transfer). */
  readonly shown?: string;
}

/**
 * What the caller hands in. `runContract` copies the members into a state of its own but goes on
 * using the same `client`, which carries the session token from one rule to the next.
 */
export interface ContractRun {
  readonly client: MiddlewareClient;
  readonly settings: ContractSettings;
  /** Send the transfer instead of only showing it. */
  readonly allowTransfer: boolean;
  /** The PIN of the settings' sender, needed only to send the transfer. */
  readonly pin?: string;
  /**
   * The header the module's build sends each transfer's idempotency key in
   * (SEND_MONEY_IDEMPOTENCY_HEADER), or null for a build without one.
   */
  readonly idempotencyHeader: string | null;
}

/**
 * A broken rule, with a message that can be reported as it stands. `runContract` tells it by its
 * class from other errors, which it reports as a failed request.
 */
class RuleFailure extends Error {}
/**
 * Ends the rule at the first condition that does not hold, so the lines after a call may rely on
 * it. The compiler does not learn that, since this is not an assertion function, which is why
 * casts such as `fee as number` follow some calls.
 */
const must = (condition: boolean, detail: string): void => {
  if (!condition) throw new RuleFailure(detail);
};

/**
 * The 401 and 404 rules work only as long as the middleware knows neither this token nor the path
 * below.
 */
const refusedToken = 'contract-check-refused-token';
const unknownPath = 'v2/mfs-customer/contract-check-no-such-path';
const pinPlaceholder = '{PIN}';

/** The start of an answer, for a failure's detail; the PIN and session tokens are hidden. */
function snippet(answer: MiddlewareAnswer): string {
  const raw = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  // Masked before it is cut: a secret lying across the 160th character would otherwise leave a
  // piece that no longer matches the whole and would be printed.
  const text = answer.hideSecrets(raw);
  const shown = text.length > 160 ? `${text.slice(0, 160)}…` : text;
  return `HTTP ${answer.status}: ${shown}`;
}

/**
 * Called before a reader touches the body, so that an error page is reported by its HTTP status
 * and not as an answer the module cannot read.
 */
function expectSuccess(answer: MiddlewareAnswer): void {
  must(
    answer.status >= 200 && answer.status < 300,
    `expected a 2xx answer, got ${snippet(answer)}`,
  );
  must(answer.isJson, `the body is not JSON (${snippet(answer)})`);
}

/** What is wrong with an error body, or null when it has one of the shapes the module reads. */
export function errorBodyProblem(answer: MiddlewareAnswer): string | null {
  const body = answer.body as Record<string, unknown> | null;
  // The cast above proves nothing: the body may be text, an array or null. Null and arrays need
  // their own tests because `typeof` gives "object" for both.
  if (!answer.isJson || typeof body !== 'object' || body === null || Array.isArray(body)) {
    return `the body is not a JSON object (${snippet(answer)})`;
  }
  // One readable text is enough, looked for in `message`, then `error.message`, then `error`
  // itself. A body such as `{ "code": 404 }` has none of them and is reported.
  const error = body['error'];
  if (typeof body['message'] === 'string') return null;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as Record<string, unknown>)['message'] === 'string'
  ) {
    return null;
  }
  if (typeof error === 'string') return null;
  return `the body has no text "message", "error"."message" or "error" (${snippet(answer)})`;
}

/**
 * Asks for one exact status, where `expectSuccess` takes the whole 2xx range. The text it returns
 * quotes the message the module's own parser makes of the body, so a report shows what would be
 * displayed.
 */
function expectError(answer: MiddlewareAnswer, status: number): string {
  must(answer.status === status, `expected ${status}, got ${snippet(answer)}`);
  const problem = errorBodyProblem(answer);
  // The empty string only satisfies the parameter's type: when `problem` is null the condition
  // holds and nothing is thrown.
  must(problem === null, problem ?? '');
  return `${status}, the module shows "${parseErrorResponse(answer.body)}"`;
}

/**
 * Shared by the three beneficiary rules, which differ in the number they ask about and the status
 * they expect. The checks go from the outside in: HTTP status, readable body, account status, then
 * name, so the detail names the outermost thing that is wrong.
 */
async function beneficiary(
  run: ContractRun,
  receiver: ReceiverSetting,
  expected: AccountStatusTypes,
) {
  const answer = await run.client.postJson(SendMoneyApiEndpoints.checkBeneficiary, {
    msisdn: receiver.msisdn,
  });
  expectSuccess(answer);
  let dto: ReceiverInfoDto;
  // The reader's error is turned into a `RuleFailure`; passed on as it is, `runContract` would
  // report it as a failed request although an answer did arrive.
  try {
    dto = ReceiverInfoDto.fromJson(answer.body);
  } catch (error) {
    throw new RuleFailure(
      `the module cannot read the answer: ${(error as Error).message} (${snippet(answer)})`,
    );
  }
  must(
    dto.status === expected,
    `${receiver.msisdn} reads as ${dto.status}, expected ${expected} (${snippet(answer)})`,
  );
  // The name is compared only when the settings give one. Without it, an answer with another name
  // or with none still passes, and a name that came is merely shown.
  if (receiver.name !== undefined) {
    must(
      dto.name === receiver.name,
      `the name is ${JSON.stringify(dto.name)}, expected ${JSON.stringify(receiver.name)}`,
    );
  }
  return `${receiver.msisdn}: ${dto.status}${dto.name ? `, ${dto.name}` : ''}`;
}

/** The fee as the module reads it; an absent fee fails here, since the module would read it as 0. */
function feeOf(answer: MiddlewareAnswer, member: 'feeMa' | 'feeOtc'): number {
  let fee: number | undefined;
  try {
    fee = readFee(answer.body, member);
  } catch (error) {
    throw new RuleFailure(`the module cannot read the fee: ${(error as Error).message}`);
  }
  // Compared with undefined and not tested for truth, because 0 is a fee that the settings may
  // expect.
  must(fee !== undefined, `"responseMap"."${member}" is absent: the module would read it as 0`);
  return fee as number;
}

/** One run's state: what a rule saw that a later rule reads. */
interface RunState extends ContractRun {
  /** The first answer of the token-rotation rule, whose CORS headers the expose rule reads. */
  tokenAnswer?: MiddlewareAnswer;
  /** The transfer the transfer rule sent, with its key, for the idempotency rules. */
  sentTransfer?: { readonly key: string; readonly transactionId: string };
  /** Whether the repeat of that transfer was answered with its transaction (the key is honoured). */
  repeatHonoured?: boolean;
}

/** The key as the module writes it: a structured-field string (Idempotency-Key draft). */
const keyValue = (key: string) => `"${key}"`;

/** The transfer of the settings as the module's form body, with `pin` and another amount if given. */
function transferForm(
  run: ContractRun,
  pin: string,
  amount = run.settings.transfer.amount,
): string {
  // Used both for the text that is shown and for the body that is sent, so the two cannot drift
  // apart. It goes through the module's own request class and encoder, which decide the field
  // names, their order and the escaping.
  const t = run.settings.transfer;
  return encodeForm(
    new SendMoneyToMaRequest({
      receiverMsisdn: t.receiverMsisdn,
      amount: asKyatAmount(amount),
      pin,
      note: t.note,
      receiverName: asReceiverName(t.receiverName),
      senderName: asSenderName(t.senderName),
    }).toMap(),
  );
}

/** Sends the settings' transfer with the idempotency key `key` (when the build sends one). */
function sendTransfer(run: RunState, key: string | undefined, amount?: number) {
  // An undefined `amount` brings in the default of `transferForm`, the amount of the settings. The
  // cast of `run.pin` holds because the transfer rule checks the PIN before it calls this, and the
  // other two callers need the `sentTransfer` which that rule leaves behind.
  const header = run.idempotencyHeader;
  return run.client.send(SendMoneyApiEndpoints.sendMoneyToMa, {
    method: 'POST',
    body: transferForm(run, run.pin as string, amount),
    contentType: formContentType['Content-Type'],
    headers: header !== null && key !== undefined ? { [header]: keyValue(key) } : {},
  });
}

/** The transaction id of a transfer answer, read as the module reads it. */
function transactionOf(answer: MiddlewareAnswer): SendMoneyTransactionDto {
  // The whole DTO is returned, since the transfer rule also needs `fees`. The success check
  // applies to the repeat as well: a middleware that answers it with an error breaks that rule,
  // even if nothing was booked twice.
  expectSuccess(answer);
  try {
    return SendMoneyTransactionDto.fromJson(readObject(answer.body, 'the answer')['responseMap']);
  } catch (error) {
    throw new RuleFailure(
      `the module cannot read the answer: ${(error as Error).message} (${snippet(answer)})`,
    );
  }
}

/**
 * Callers pass `this`, so it has to be used in a `check` written as a method of its rule.
 */
function skipped(rule: { id: string; title: string }, detail: string): RuleResult {
  return { id: rule.id, title: rule.title, status: 'skipped', detail };
}

/**
 * A rule returns plain text for a pass, a full `RuleResult` when it needs another status or a
 * `shown` text, and throws to fail. Rules that read `this.id` have to be methods, because an arrow
 * function has no `this` of its own.
 */
interface RuleDefinition {
  readonly id: string;
  readonly title: string;
  /** Returns what was seen; throws `RuleFailure` when the rule is broken. */
  check(run: RunState): Promise<string | RuleResult>;
}

/**
 * The order matters. Token rotation leaves its answer for `cors-expose`, the transfer leaves its
 * key and id for the repeat, and the outcome of the repeat decides whether the reuse rule sends
 * anything. The tests also count the posts to the beneficiary path, so a rule added or moved there
 * shifts the requests their faults hit.
 */
export const contractRules: readonly RuleDefinition[] = [
  {
    id: 'cors-preflight',
    title: "a page on the module's origin may send the host's headers (CORS preflight)",
    async check(run) {
      // The names a browser would ask leave for. `content-type` is among them because a page may
      // not post JSON to another origin without asking. They are lower-cased, like the answer's
      // list below, since header names are compared without regard to case.
      const names = [...Object.keys(run.settings.headers), tokenHeader, 'content-type'].map((n) =>
        n.toLowerCase(),
      );
      const answer = await run.client.send(SendMoneyApiEndpoints.checkBeneficiary, {
        method: 'OPTIONS',
        bare: true,
        headers: {
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': names.join(','),
        },
      });
      must(
        answer.status >= 200 && answer.status < 300,
        `the preflight was answered ${answer.status}`,
      );
      const allowOrigin = answer.headers.get('access-control-allow-origin');
      // The origin has to match as a whole string, including scheme and port. A missing header
      // reads as null, fails here and appears as null in the detail.
      must(
        allowOrigin === run.settings.origin || allowOrigin === '*',
        `Access-Control-Allow-Origin is ${JSON.stringify(allowOrigin)}, not ${run.settings.origin}`,
      );
      // Takes spaces around the commas with it, so `A, b ,C` gives `a`, `b` and `c`. A missing
      // header gives one empty name, which matches nothing, and every requested name is then
      // listed as left out.
      const allowed = (answer.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(/\s*,\s*/);
      // A `*` counts as leave for all the names. Otherwise all missing ones are collected, so that
      // one run shows the full list to add.
      const missing = allowed.includes('*') ? [] : names.filter((n) => !allowed.includes(n));
      must(missing.length === 0, `Access-Control-Allow-Headers leaves out ${missing.join(', ')}`);
      return `allowed for ${run.settings.origin}: ${names.join(', ')}`;
    },
  },
  {
    id: 'cors-idempotency-key',
    title: "a page on the module's origin may send a transfer's idempotency key (CORS preflight)",
    async check(run) {
      const header = run.idempotencyHeader;
      if (header === null) return skipped(this, 'the module is built without the header');
      // A preflight is answered for its own path and list of headers, so the one for the
      // beneficiary check says nothing about a transfer. The list is the same as there, plus the
      // key's header.
      const names = [...Object.keys(run.settings.headers), tokenHeader, 'content-type', header].map(
        (n) => n.toLowerCase(),
      );
      const answer = await run.client.send(SendMoneyApiEndpoints.sendMoneyToMa, {
        method: 'OPTIONS',
        bare: true,
        headers: {
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': names.join(','),
        },
      });
      must(
        answer.status >= 200 && answer.status < 300,
        `the preflight of a transfer was answered ${answer.status}: every transfer would fail`,
      );
      const allowed = (answer.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(/\s*,\s*/);
      // The other names are asked for because a real transfer would carry them, but only the key's
      // header is judged here; a missing host header is left to the general preflight rule.
      must(
        allowed.includes('*') || allowed.includes(header.toLowerCase()),
        `Access-Control-Allow-Headers leaves out ${header}: the browser would send no transfer`,
      );
      return `${header} may be sent from ${run.settings.origin}`;
    },
  },
  {
    id: 'beneficiary-active',
    title: 'the beneficiary check reads a registered, active number as active, with its name',
    check: (run) => beneficiary(run, run.settings.receivers.active, AccountStatusTypes.active),
  },
  {
    id: 'beneficiary-inactive',
    title: 'the beneficiary check reads a registered number that is not active as inactive',
    async check(run) {
      // The inactive receiver is the only one of the three that the settings may leave out.
      const inactive = run.settings.receivers.inactive;
      if (!inactive)
        return {
          id: this.id,
          title: this.title,
          status: 'skipped',
          detail: 'no inactive receiver in the settings',
        };
      return beneficiary(run, inactive, AccountStatusTypes.inactive);
    },
  },
  {
    id: 'beneficiary-not-registered',
    title: 'the beneficiary check reads a number without a wallet as not registered',
    check: (run) =>
      beneficiary(run, run.settings.receivers.notRegistered, AccountStatusTypes.notRegistered),
  },
  {
    id: 'fee',
    title:
      'the fee of each known amount, for an account ("feeMa") and an agent ("feeOtc") transfer',
    async check(run) {
      const seen: string[] = [];
      // One answer holds both fees of an amount. The first amount that does not match ends the
      // rule, so the ones after it are not asked about.
      for (const expected of run.settings.fees) {
        const path = SendMoneyApiEndpoints.sendMoneyFee(asKyatAmount(expected.amount));
        const answer = await run.client.get(path);
        expectSuccess(answer);
        const feeMa = feeOf(answer, 'feeMa');
        const feeOtc = feeOf(answer, 'feeOtc');
        must(
          feeMa === expected.feeMa && feeOtc === expected.feeOtc,
          `${path}: feeMa ${feeMa} and feeOtc ${feeOtc}, expected ${expected.feeMa} and ${expected.feeOtc}`,
        );
        // An amount of 1000 with fees 0 and 300, for example, is reported as `1000: 0/300`, the
        // account fee before the agent fee.
        seen.push(`${expected.amount}: ${feeMa}/${feeOtc}`);
      }
      return seen.join(', ');
    },
  },
  {
    id: 'qr-static-msisdn',
    title: 'a QR text of a wallet number is parsed as "STATIC_MSISDN" with that number',
    async check(run) {
      const qr = run.settings.qr;
      if (!qr)
        return {
          id: this.id,
          title: this.title,
          status: 'skipped',
          detail: 'no QR text in the settings',
        };
      const answer = await run.client.postJson(SendMoneyApiEndpoints.parseQr, {
        qrString: qr.qrString,
      });
      expectSuccess(answer);
      let dto: QrParseDto;
      try {
        const map = readObject(
          readObject(answer.body, 'the answer')['responseMap'],
          '"responseMap"',
        );
        // Checked before the DTO is built, so that a text parsed as another type is reported by
        // that type and not as an unreadable answer.
        must(
          map['type'] === 'STATIC_MSISDN',
          `"responseMap"."type" is ${JSON.stringify(map['type'])}`,
        );
        dto = QrParseDto.fromJson(map);
      } catch (error) {
        // The `must` above throws inside this `try`. Its failure is passed on unchanged, since the
        // wording below would wrongly say that the answer could not be read.
        if (error instanceof RuleFailure) throw error;
        throw new RuleFailure(
          `the module cannot read the answer: ${(error as Error).message} (${snippet(answer)})`,
        );
      }
      must(dto.msisdn === qr.msisdn, `the number is ${dto.msisdn}, expected ${qr.msisdn}`);
      return `${qr.qrString} → ${dto.msisdn}, ${dto.accountStatus}`;
    },
  },
  {
    id: 'error-400',
    title: 'a malformed request is answered 400 with an error body the module reads',
    async check(run) {
      // The body is well-formed JSON with an empty number, so it is the value that the middleware
      // has to refuse, not the syntax.
      return expectError(
        await run.client.postJson(SendMoneyApiEndpoints.checkBeneficiary, { msisdn: '' }),
        400,
      );
    },
  },
  {
    id: 'error-401',
    title: 'a session token the middleware refuses is answered 401 with an error body',
    async check(run) {
      // The number is the active one, which leaves the token as the only thing wrong with the
      // request. The token is given for this call alone; the rules after it go on with the
      // client's own.
      const answer = await run.client.postJson(
        SendMoneyApiEndpoints.checkBeneficiary,
        { msisdn: run.settings.receivers.active.msisdn },
        { token: refusedToken },
      );
      return expectError(answer, 401);
    },
  },
  {
    id: 'error-404',
    title: 'a path the middleware does not know is answered 404 with an error body',
    async check(run) {
      return expectError(await run.client.get(unknownPath), 404);
    },
  },
  {
    id: 'token-rotation',
    title: `an answer hands out a new session token in "${tokenHeader}", which the next request may use`,
    async check(run) {
      // Read before the request, because the client takes over the token that the answer brings;
      // afterwards the old one could no longer be compared.
      const sent = run.client.token;
      const first = await run.client.postJson(SendMoneyApiEndpoints.checkBeneficiary, {
        msisdn: run.settings.receivers.active.msisdn,
      });
      // Stored before the checks, so that `cors-expose` has an answer to read even when this rule
      // fails.
      run.tokenAnswer = first;
      expectSuccess(first);
      const issued = first.headers.get(tokenHeader);
      must(issued !== null && issued !== '', `the answer carries no "${tokenHeader}" header`);
      must(issued !== sent, `the answer hands back the token it was sent`);
      // No token is named here: the client already uses the issued one. A 401 at this point means
      // that the middleware handed out a token it does not accept itself.
      const second = await run.client.postJson(SendMoneyApiEndpoints.checkBeneficiary, {
        msisdn: run.settings.receivers.active.msisdn,
      });
      must(
        second.status >= 200 && second.status < 300,
        `the next request with the new token was answered ${snippet(second)}`,
      );
      return 'a new token came back and was accepted';
    },
  },
  {
    id: 'cors-expose',
    title: `a page on the module's origin can read "${tokenHeader}" (Access-Control-Expose-Headers)`,
    async check(run) {
      // A request of its own is needed only when the rotation rule got no answer at all, for
      // example because its connection failed.
      const answer =
        run.tokenAnswer ??
        (await run.client.postJson(SendMoneyApiEndpoints.checkBeneficiary, {
          msisdn: run.settings.receivers.active.msisdn,
        }));
      const allowOrigin = answer.headers.get('access-control-allow-origin');
      must(
        allowOrigin === run.settings.origin || allowOrigin === '*',
        `Access-Control-Allow-Origin is ${JSON.stringify(allowOrigin)}, not ${run.settings.origin}`,
      );
      // A script can read a header such as this one across origins only when the answer lists it
      // here, even though the header arrives. The list is lower-cased but `tokenHeader` is
      // compared as it is, so that constant has to stay in lower case.
      const exposed = (answer.headers.get('access-control-expose-headers') ?? '')
        .toLowerCase()
        .split(/\s*,\s*/);
      must(
        exposed.includes(tokenHeader) || exposed.includes('*'),
        `Access-Control-Expose-Headers is ${JSON.stringify(answer.headers.get('access-control-expose-headers'))}`,
      );
      return `"${tokenHeader}" is exposed to ${run.settings.origin}`;
    },
  },
  {
    id: 'transfer-ma-form',
    title: 'a transfer to a mobile account, as a form body, is answered with its transaction id',
    async check(run) {
      const header = run.idempotencyHeader;
      // New for each run, so that the transfer of a later run is not taken for a repeat of this
      // one.
      const key = randomUUID();
      const keyLine = header === null ? '' : `\n${header}: ${keyValue(key)}`;
      // Built whether or not the transfer is sent, and never with the real PIN. The form is made
      // with the word `PIN` and the placeholder is put in afterwards, so its braces do not pass
      // through the form encoder.
      const shown = `POST ${run.client.url(SendMoneyApiEndpoints.sendMoneyToMa)}\nContent-Type: ${formContentType['Content-Type']}${keyLine}\n\n${transferForm(run, 'PIN').replace('pin=PIN', `pin=${pinPlaceholder}`)}`;
      // Comes before the PIN check, so the request can be looked at without a PIN.
      if (!run.allowTransfer) {
        return {
          id: this.id,
          title: this.title,
          status: 'shown',
          detail: 'not sent (add --allow-transfer to send it)',
          shown,
        };
      }
      must(
        run.pin !== undefined && run.pin !== '',
        "CONTRACT_PIN is not set: the transfer needs the sender's PIN",
      );
      const answer = await sendTransfer(run, key);
      const dto = transactionOf(answer);
      // The module shows the confirmed fee when the answer's is not one, but a
      // middleware that answers so breaks the contract all the same.
      must(
        dto.fees !== undefined && Number.isInteger(dto.fees),
        `"fees" is not a whole amount of kyat (${snippet(answer)})`,
      );
      // Recorded only once the answer has passed every check. After an unreadable answer or a fee
      // that is not whole it stays unset, and the two rules below send nothing more.
      run.sentTransfer = { key, transactionId: dto.transactionId };
      return {
        id: this.id,
        title: this.title,
        status: 'pass',
        detail: `sent: transaction ${dto.transactionId}, fee ${dto.fees}`,
        shown,
      };
    },
  },
  {
    id: 'idempotent-repeat',
    title:
      'the same transfer sent again with the same idempotency key books once: the answer is the first transaction',
    async check(run) {
      if (run.idempotencyHeader === null)
        return skipped(this, 'the module is built without the header');
      if (!run.allowTransfer)
        return skipped(this, 'needs --allow-transfer (it sends the transfer)');
      const sent = run.sentTransfer;
      if (!sent) return skipped(this, 'the transfer rule sent no transfer');
      // The same key, PIN and settings give the same form body as the first time, so the
      // middleware sees one request arriving twice.
      const repeat = transactionOf(await sendTransfer(run, sent.key));
      must(
        repeat.transactionId === sent.transactionId,
        `the repeat was booked as transaction ${repeat.transactionId}, besides ${sent.transactionId}: the same request arriving twice pays twice`,
      );
      // Set only after the ids have been found equal. In every other outcome it stays undefined,
      // which the next rule reads as not honoured.
      run.repeatHonoured = true;
      return `the repeat was answered with transaction ${sent.transactionId}`;
    },
  },
  {
    id: 'idempotency-key-reuse',
    title: 'the same idempotency key with another amount is refused',
    async check(run) {
      if (run.idempotencyHeader === null)
        return skipped(this, 'the module is built without the header');
      if (!run.allowTransfer) return skipped(this, 'needs --allow-transfer (it sends a transfer)');
      const sent = run.sentTransfer;
      // A middleware that books a repeat would book this one too: it is not sent then.
      if (!sent || !run.repeatHonoured) {
        return skipped(this, 'not sent: the repeat of the same transfer was not honoured');
      }
      // One more than the settings' amount, so 1500 becomes 1501: enough to make the body differ
      // from the one the key was first used with.
      const answer = await sendTransfer(run, sent.key, run.settings.transfer.amount + 1);
      // Any 4xx counts as a refusal, and 422 changes only the wording of the report. A 2xx, which
      // may be a second payment, and a 5xx both fail.
      must(
        answer.status >= 400 && answer.status < 500,
        `expected a refusal (422), got ${snippet(answer)}`,
      );
      return answer.status === 422
        ? 'refused with 422'
        : `refused with ${answer.status} (the Idempotency-Key draft answers 422)`;
    },
  },
];

/** Runs every rule in order; a rule that cannot reach the middleware fails with the reason. */
export async function runContract(run: ContractRun): Promise<RuleResult[]> {
  // A copy, so that what the rules record stays out of the caller's object and a second call
  // starts without the answers of the first.
  const state: RunState = { ...run };
  // Registered before the first rule runs, so that details built anywhere in the run can have the
  // PIN masked.
  run.client.keepSecret(run.pin);
  const results: RuleResult[] = [];
  // One rule after the other, not in parallel: later rules read what earlier ones recorded, and
  // all share the client's current token.
  for (const rule of contractRules) {
    // The `try` surrounds a single rule, so a failure does not stop the rest and each rule adds
    // exactly one result.
    try {
      // Called on `rule` itself, since several rules read their id and title from `this`.
      const outcome = await rule.check(state);
      results.push(
        typeof outcome === 'string'
          ? { id: rule.id, title: rule.title, status: 'pass', detail: outcome }
          : outcome,
      );
    } catch (error) {
      // Node's `fetch` reports a network error with a general message and keeps the actual reason,
      // such as a refused connection, in `cause`; that is added in brackets when present.
      const detail =
        error instanceof RuleFailure
          ? error.message
          : `the request failed: ${(error as Error).message}${(error as { cause?: Error }).cause ? ` (${(error as { cause: Error }).cause.message})` : ''}`;
      // A reader's message may quote the answer: hide what was missed above.
      results.push({
        id: rule.id,
        title: rule.title,
        status: 'fail',
        detail: run.client.hideSecrets(detail),
      });
    }
  }
  return results;
}
