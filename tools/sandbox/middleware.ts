import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import {
  answerPreflight,
  corsHeaders,
  listen,
  normalisePath,
  readBody,
  sendBytes,
  sendJson,
  type RunningServer,
} from './http_util';
import { FormBodyError, parseAmountText, parseStrictForm, type FormValues } from './form_body';
import { decryptSecretCode } from './secret_code';
import { imageFor } from './images';
import { tutorialCatalogue, TUTORIAL_CATALOGUE_PATHS } from './tutorial_catalogue';
import {
  ACCOUNT_LOCK_CODE,
  commissionFor,
  FEE_SCHEDULE,
  feesFor,
  PIN_ATTEMPTS,
  SANDBOX_INITIAL_TOKEN,
  SEEDED_RECEIVERS,
  SIGNED_IN_USER,
  TOKEN_HEADER,
  type FeeTier,
  type SeededAccount,
} from './sandbox_data';

export { SANDBOX_INITIAL_TOKEN, TOKEN_HEADER, sandboxHeaders } from './sandbox_data';

export interface MiddlewareOptions {
  port?: number;
  host?: string;
  /** Browser origins allowed by CORS; by default every loopback origin. */
  allowedOrigins?: readonly string[];
  /**
   * Whether transfers honour the Idempotency-Key header (default true). Off, the
   * sandbox books every transfer request it handles, as a middleware that is not
   * idempotent does.
   */
  idempotency?: boolean;
}

/** One request as the sandbox received it (control-API requests are not kept). */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The query text after "?", exactly as sent ("" when none). */
  rawQuery: string;
  query: Record<string, string | string[]>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body exactly as sent, read as UTF-8. */
  body: string;
  contentType: string | null;
}

/**
 * A one-shot answer for the next request to `path`. With `status`, `body` or
 * `rawBody` the sandbox answers with them instead of handling the request; with
 * `drop` it closes the connection without an answer; with `dropAfterHandling` it
 * handles the request (a transfer is booked) and then closes the connection without
 * an answer; with only `delayMs` and/or `headers` it handles the request normally,
 * later and with those headers added.
 */
export interface Fault {
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  /** Handle the request as usual, then close the connection instead of answering. */
  dropAfterHandling?: boolean;
  /**
   * Handle the request as usual (a transfer is booked), then never answer: the
   * connection stays open until the client closes it.
   */
  silentAfterHandling?: boolean;
  /** Whether the injected answer carries a new session token (default true). */
  rotateToken?: boolean;
}

/** One transfer the ledger booked, with the PIN that authorised it (the sandbox is the PIN's checker). */
export interface BookedTransfer {
  kind: 'ma' | 'otc';
  pin: string;
  amount: number;
  fee: number;
  receiverMsisdn: string;
  transactionId: string;
}

export interface RunningMiddleware extends RunningServer {
  /** Direct access for in-process tests; the HTTP control API does the same. */
  readonly sandbox: MiddlewareState;
}

export const MFS_PATHS = {
  checkBeneficiary: '/v2/mfs-customer/check-mfs-beneficiary',
  sendMoneyFee: '/v2/mfs-customer/send-money-fee',
  sendMoneyMa: '/v2/mfs-customer/send-money-ma',
  sendMoneyOtc: '/v2/mfs-customer/send-money-otc',
  parseQr: '/v2/mfs-customer/parse-qr',
} as const;

const MA_FORM_KEYS = ['receiverName', 'senderName', 'receiverMsisdn', 'amount', 'pin', 'note'];
const OTC_FORM_KEYS = [
  'receiverMsisdn',
  'receiverName',
  'senderName',
  'receiverNrc',
  'amount',
  'secretCode',
  'pin',
  'message',
];

/** A national phone number: "9" and 7 to 10 more digits, without "0" or "+95". */
const MSISDN = /^9\d{7,10}$/;
/** An NRC in its English form, for example 12/AhGaYa(N)123456. */
const NRC = /^\d{1,2}\/[A-Za-z]+\([A-Za-z]+\)\d{6}$/;

interface Answer {
  status: number;
  body: unknown;
  /** Whether the answer is a kept one, given again for a repeated idempotency key. */
  replayed?: boolean;
}

/** The request header of the Idempotency-Key draft, as Node names it (lower case). */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long a key and the answer kept for it live. */
export const IDEMPOTENCY_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** A key as the draft writes it: a structured-field string (printable ASCII in double quotes). */
const SF_STRING = /^"((?:[\x20\x21\x23-\x5b\x5d-\x7e]|\\["\\])*)"$/;

/** The key of a header value; null when the value is not a non-empty structured-field string. */
export function readIdempotencyKey(value: string): string | null {
  const match = SF_STRING.exec(value.trim());
  if (!match) return null;
  const key = match[1].replace(/\\(["\\])/g, '$1');
  return key === '' ? null : key;
}

/** A keyed transfer: in progress until its first request is booked, then its answer. */
interface KeyedTransfer {
  fingerprint?: string;
  answer?: Answer;
  expiresAt: number;
}

/**
 * The key of one transfer request: the key text, or null for a header that is
 * not a structured-field string; `owner` when this request made the entry (it
 * is the first with the key still alive).
 */
interface KeyClaim {
  readonly key: string | null;
  readonly owner: boolean;
}

const ok = (message: string, responseMap: unknown): Answer => ({
  status: 200,
  body: { message, codeStatus: '200', responseMap },
});

/** Error bodies, one helper per shape the module reads. */
const errors = {
  messageAndCode: (status: number, message: string, codeStatus: string): Answer => ({
    status,
    body: { message, codeStatus },
  }),
  errorObject: (status: number, message: string, codeStatus?: string): Answer => ({
    status,
    body: codeStatus === undefined ? { error: { message } } : { error: { message }, codeStatus },
  }),
  errorText: (status: number, error: string): Answer => ({ status, body: { error } }),
  processLayer: (status: number, message: string, result: string): Answer => ({
    status,
    body: {
      error: { message },
      errors: { processLayerErrorCode: { amDocErrorCode: { result, description: message } } },
    },
  }),
};

const badRequest = (message: string): Answer => errors.messageAndCode(400, message, 'E0400');
const notFound = (): Answer => errors.errorObject(404, 'Not Found');

function statusText(account: SeededAccount): string {
  const [first, ...rest] = account.accountStatus;
  return (rest.length > 0 ? rest[rest.length - 1] : first).toUpperCase();
}

function findReceiver(msisdn: string): SeededAccount | undefined {
  return SEEDED_RECEIVERS.find((a) => a.msisdn === msisdn);
}

function isActive(account: SeededAccount): boolean {
  return account.accountStatus.length === 1 && account.accountStatus[0] === 'active';
}

function mediaType(contentType: string | null): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function readJsonObject(req: RecordedRequest): Record<string, unknown> | null {
  if (mediaType(req.contentType) !== 'application/json') return null;
  try {
    const value: unknown = JSON.parse(req.body);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function roundKyat(value: number): number {
  return Math.round(value * 100) / 100;
}

export class MiddlewareState {
  balance: number = SIGNED_IN_USER.balance;
  /** Issued session tokens, newest last; only the last two are accepted. */
  private tokens: string[] = [SANDBOX_INITIAL_TOKEN];
  wrongPinsInARow = 0;
  locked = false;
  readonly requests: RecordedRequest[] = [];
  private faults = new Map<string, Fault[]>();
  private transactions = 0;
  feeSchedule: readonly FeeTier[] = FEE_SCHEDULE;
  /** Every transfer booked since the last reset, in order. */
  readonly booked: BookedTransfer[] = [];
  /** PINs accepted besides the signed-in user's own, so that tests can tell PIN entries apart. */
  extraPins: string[] = [];
  /** Whether transfers honour the Idempotency-Key header; back to the start setting on reset. */
  idempotency: boolean;
  private readonly keys = new Map<string, KeyedTransfer>();
  /** The clock of key expiry (tests move it). */
  now: () => number = Date.now;

  constructor(private readonly idempotencyAtStart = true) {
    this.idempotency = idempotencyAtStart;
  }

  reset(): void {
    this.idempotency = this.idempotencyAtStart;
    this.keys.clear();
    this.balance = SIGNED_IN_USER.balance;
    this.feeSchedule = FEE_SCHEDULE;
    this.booked.length = 0;
    this.extraPins = [];
    this.tokens = [SANDBOX_INITIAL_TOKEN];
    this.wrongPinsInARow = 0;
    this.locked = false;
    this.requests.length = 0;
    this.faults.clear();
  }

  /** Forgets every issued token, so that the next request is answered 401 until a reset. */
  expireSession(): void {
    this.tokens = [];
  }

  tokenAccepted(token: string | undefined): boolean {
    return token !== undefined && this.tokens.slice(-2).includes(token);
  }

  issueToken(): string {
    const token = 'sbx-' + randomBytes(16).toString('hex');
    this.tokens = [...this.tokens.slice(-1), token];
    return token;
  }

  queueFault(fault: Fault): number {
    const path = normalisePath(fault.path.split('?')[0]);
    const list = this.faults.get(path) ?? [];
    list.push({ ...fault, path });
    this.faults.set(path, list);
    return list.length;
  }

  takeFault(path: string): Fault | undefined {
    const list = this.faults.get(path);
    const fault = list?.shift();
    if (list && list.length === 0) this.faults.delete(path);
    return fault;
  }

  /**
   * Claims the key of a transfer request as it arrives: the first request with
   * a key owns it until it is handled; a repeat finds the entry.
   */
  claimKey(key: string | null): KeyClaim {
    if (key === null) return { key, owner: false };
    const now = this.now();
    for (const [k, entry] of this.keys) if (entry.expiresAt <= now) this.keys.delete(k);
    if (this.keys.has(key)) return { key, owner: false };
    this.keys.set(key, { expiresAt: Infinity });
    return { key, owner: true };
  }

  keyed(key: string): KeyedTransfer | undefined {
    return this.keys.get(key);
  }

  /** Keeps the booked answer of the request that owns `claim`. */
  keepAnswer(claim: KeyClaim, fingerprint: string, answer: Answer): void {
    if (!claim.owner || claim.key === null) return;
    this.keys.set(claim.key, {
      fingerprint,
      answer,
      expiresAt: this.now() + IDEMPOTENCY_KEY_LIFETIME_MS,
    });
  }

  /** Ends the claim of a request that booked nothing: the key is free again. */
  releaseKey(claim: KeyClaim | undefined): void {
    if (!claim?.owner || claim.key === null) return;
    if (this.keys.get(claim.key)?.answer === undefined) this.keys.delete(claim.key);
  }

  nextTransactionId(): string {
    this.transactions += 1;
    return `SBX${Date.now()}${String(this.transactions).padStart(4, '0')}`;
  }
}

function checkBeneficiary(req: RecordedRequest): Answer {
  const json = readJsonObject(req);
  if (!json || typeof json.msisdn !== 'string') {
    return badRequest('The body must be a JSON object with a text "msisdn"');
  }
  const msisdn = json.msisdn;
  if (!MSISDN.test(msisdn)) return badRequest('Invalid phone number');
  if (msisdn === SIGNED_IN_USER.msisdn) {
    return errors.errorObject(400, 'You cannot send money to your own account.', 'E4002');
  }
  const receiver = findReceiver(msisdn);
  if (!receiver) {
    return ok('This number is not registered with a wallet account.', {
      registered: false,
      accountStatus: [],
    });
  }
  return ok(isActive(receiver) ? 'Success' : 'The receiver account is not active.', {
    registered: true,
    accountStatus: [...receiver.accountStatus],
    name: receiver.name,
  });
}

function sendMoneyFee(state: MiddlewareState, req: RecordedRequest): Answer {
  const match = /^amount=([^&]*)$/.exec(req.rawQuery);
  const amount = match ? parseAmountText(match[1]) : null;
  if (amount === null) {
    return badRequest('The query must be amount= followed by the amount, for example 5000.0');
  }
  if (amount <= 0) return badRequest('The amount must be above zero');
  const { feeMa, feeOtc } = feesFor(amount, state.feeSchedule);
  // "feeOtc" goes as numeric text: the middleware is known to send fees either way.
  return ok('Success', { amount, feeMa, feeOtc: String(feeOtc) });
}

function parseQr(req: RecordedRequest): Answer {
  const json = readJsonObject(req);
  if (!json || typeof json.qrString !== 'string' || json.qrString.trim() === '') {
    return badRequest('The body must be a JSON object with a text "qrString"');
  }
  const text = json.qrString.trim();
  const phone = text.replace(/[\s\-()]/g, '').replace(/^(\+95|0)/, '');
  const receiver = MSISDN.test(phone) ? findReceiver(phone) : undefined;
  if (receiver) {
    return ok('Success', {
      type: 'STATIC_MSISDN',
      payload: [
        { key: 'msisdn', value: receiver.msisdn },
        { key: 'name', value: receiver.name },
        { key: 'registered', value: true },
        { key: 'status', value: statusText(receiver) },
        {
          key: 'accountStatusMsg',
          value: isActive(receiver) ? '' : 'The receiver account is not active.',
        },
      ],
    });
  }
  if (MSISDN.test(phone)) {
    return ok('Success', {
      type: 'UNREGISTERED_MSISDN',
      payload: [
        { key: 'msisdn', value: phone },
        { key: 'registered', value: false },
      ],
    });
  }
  return ok('Success', {
    type: text.startsWith('000201') ? 'EMV_MERCHANT' : 'UNKNOWN',
    payload: [],
  });
}

/**
 * What makes two requests the same transfer: the kind, the receiver, the amount,
 * the note and, over the counter, the collector and the secret code (read from
 * its ciphertext, which differs on every encryption). Not the PIN. Kept as a
 * digest, so no secret code stays in memory.
 */
function transferFingerprint(kind: 'ma' | 'otc', form: FormValues): string {
  const parts =
    kind === 'ma'
      ? [kind, form.receiverMsisdn, form.receiverName, form.amount, form.note]
      : [
          kind,
          form.receiverMsisdn,
          form.receiverName,
          form.receiverNrc,
          form.amount,
          form.message,
          decryptSecretCode(form.secretCode),
        ];
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex');
}

function transfer(
  state: MiddlewareState,
  req: RecordedRequest,
  kind: 'ma' | 'otc',
  claim?: KeyClaim,
): Answer {
  if (mediaType(req.contentType) !== 'application/x-www-form-urlencoded') {
    return badRequest('The body must be form-encoded (application/x-www-form-urlencoded)');
  }
  let form: FormValues;
  try {
    form = parseStrictForm(req.body, kind === 'ma' ? MA_FORM_KEYS : OTC_FORM_KEYS);
  } catch (e) {
    if (e instanceof FormBodyError) return badRequest(e.message);
    throw e;
  }
  for (const key of ['receiverName', 'senderName', 'receiverMsisdn', 'amount', 'pin']) {
    if (form[key] === null) return badRequest(`"${key}" is required`);
  }
  const amount = parseAmountText(form.amount);
  if (amount === null) return badRequest('"amount" must be written like 5000.0');
  if (amount <= 0) return badRequest('The amount must be above zero');
  const msisdn = form.receiverMsisdn as string;
  if (!MSISDN.test(msisdn)) return badRequest('Invalid receiver phone number');
  if (kind === 'otc' && !NRC.test(form.receiverNrc ?? '')) {
    return badRequest('Invalid receiver NRC');
  }

  // The Idempotency-Key draft: a repeat while the first is handled is a conflict,
  // the same key with another transfer is refused, a repeat of the same transfer
  // gets the first answer (below, once the PIN has been checked as usual).
  if (claim && claim.key === null) {
    return badRequest('The Idempotency-Key header must be a quoted text, like "8e03978e-…"');
  }
  const fingerprint = transferFingerprint(kind, form);
  const keyed = claim?.key ? state.keyed(claim.key) : undefined;
  if (keyed && !claim?.owner && keyed.answer === undefined) {
    return errors.messageAndCode(409, 'A transfer with this key is still being handled.', 'E4090');
  }
  if (keyed?.answer !== undefined && keyed.fingerprint !== fingerprint) {
    return errors.messageAndCode(
      422,
      'This idempotency key was used for another transfer.',
      'E4220',
    );
  }

  if (state.locked) {
    return errors.messageAndCode(
      500,
      'Your account is locked. Please contact the call centre.',
      ACCOUNT_LOCK_CODE,
    );
  }
  const pin = form.pin as string;
  if (pin !== SIGNED_IN_USER.pin && !state.extraPins.includes(pin)) {
    state.wrongPinsInARow += 1;
    if (state.wrongPinsInARow >= PIN_ATTEMPTS) {
      state.locked = true;
      return errors.messageAndCode(
        500,
        'Your account is locked after too many wrong PINs.',
        ACCOUNT_LOCK_CODE,
      );
    }
    const left = PIN_ATTEMPTS - state.wrongPinsInARow;
    return errors.messageAndCode(
      400,
      `Incorrect PIN. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
      'E4010',
    );
  }
  state.wrongPinsInARow = 0;
  if (keyed?.answer !== undefined) return { ...keyed.answer, replayed: true };

  if (msisdn === SIGNED_IN_USER.msisdn) {
    return errors.errorObject(400, 'You cannot send money to your own account.', 'E4002');
  }
  if (kind === 'ma') {
    const receiver = findReceiver(msisdn);
    if (!receiver) {
      return errors.errorObject(400, 'The receiver has no wallet account.', 'E4041');
    }
    if (!isActive(receiver)) {
      return errors.errorObject(400, 'The receiver account is not active.', 'E4031');
    }
  } else if (decryptSecretCode(form.secretCode) === null) {
    return errors.messageAndCode(400, 'The secret code could not be read.', 'E4020');
  }

  const fees = feesFor(amount, state.feeSchedule);
  const fee = kind === 'ma' ? fees.feeMa : fees.feeOtc;
  if (amount + fee > state.balance) {
    return errors.processLayer(400, 'Insufficient balance for this transfer.', 'E5101');
  }
  state.balance = roundKyat(state.balance - amount - fee);
  const transactionId = state.nextTransactionId();
  state.booked.push({ kind, pin, amount, fee, receiverMsisdn: msisdn, transactionId });
  const answer = ok('Transfer successful', {
    transactionId,
    fees: fee,
    commission: commissionFor(fee, kind),
    amount,
    receiverMsisdn: msisdn,
  });
  if (claim) state.keepAnswer(claim, fingerprint, answer);
  return answer;
}

function route(
  state: MiddlewareState,
  req: RecordedRequest,
  origin: string,
  claim: KeyClaim | undefined,
): Answer | null {
  const post = req.method === 'POST';
  const get = req.method === 'GET';
  switch (req.path) {
    case MFS_PATHS.checkBeneficiary:
      return post ? checkBeneficiary(req) : notFound();
    case MFS_PATHS.sendMoneyFee:
      return get ? sendMoneyFee(state, req) : notFound();
    case MFS_PATHS.sendMoneyMa:
      return post ? transfer(state, req, 'ma', claim) : notFound();
    case MFS_PATHS.sendMoneyOtc:
      return post ? transfer(state, req, 'otc', claim) : notFound();
    case MFS_PATHS.parseQr:
      return post ? parseQr(req) : notFound();
  }
  const catalogue = TUTORIAL_CATALOGUE_PATHS.find((p) => p.path === req.path);
  if (catalogue)
    return get ? { status: 200, body: tutorialCatalogue(catalogue.appType, origin) } : notFound();
  return null;
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function queryMap(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of params) {
    const prev = out[key];
    out[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isFault(value: unknown): value is Fault {
  if (value === null || typeof value !== 'object') return false;
  const f = value as Record<string, unknown>;
  return (
    typeof f.path === 'string' &&
    (f.status === undefined ||
      (typeof f.status === 'number' &&
        Number.isInteger(f.status) &&
        f.status >= 200 &&
        f.status <= 599)) &&
    (f.rawBody === undefined || typeof f.rawBody === 'string') &&
    (f.delayMs === undefined || (typeof f.delayMs === 'number' && f.delayMs >= 0)) &&
    (f.drop === undefined || typeof f.drop === 'boolean') &&
    (f.dropAfterHandling === undefined || typeof f.dropAfterHandling === 'boolean') &&
    (f.silentAfterHandling === undefined || typeof f.silentAfterHandling === 'boolean') &&
    (f.rotateToken === undefined || typeof f.rotateToken === 'boolean') &&
    (f.headers === undefined ||
      (typeof f.headers === 'object' &&
        f.headers !== null &&
        Object.values(f.headers).every((v) => typeof v === 'string')))
  );
}

/** A fee schedule over JSON: the last tier's "upTo" is null (no upper bound). */
function scheduleToJson(schedule: readonly FeeTier[]): unknown[] {
  return schedule.map((t) => ({ ...t, upTo: Number.isFinite(t.upTo) ? t.upTo : null }));
}

function readFeeSchedule(value: unknown): FeeTier[] | null {
  const list = (value as { schedule?: unknown } | undefined)?.schedule;
  if (!Array.isArray(list) || list.length === 0) return null;
  const fee = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;
  const tiers: FeeTier[] = [];
  for (const [i, item] of list.entries()) {
    const t = item as Partial<Record<keyof FeeTier, unknown>> | null;
    if (t === null || typeof t !== 'object' || !fee(t.feeMa) || !fee(t.feeOtc)) return null;
    const last = i === list.length - 1;
    const upTo = t.upTo === null && last ? Infinity : t.upTo;
    if (typeof upTo !== 'number' || Number.isNaN(upTo) || (!last && !Number.isFinite(upTo)))
      return null;
    if (i > 0 && upTo <= tiers[i - 1].upTo) return null;
    tiers.push({ upTo, feeMa: t.feeMa as number, feeOtc: t.feeOtc as number });
  }
  if (Number.isFinite(tiers[tiers.length - 1].upTo)) return null;
  return tiers;
}

async function control(
  state: MiddlewareState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  body: string,
  cors: Record<string, string>,
): Promise<void> {
  const key = `${req.method} ${path}`;
  const readJson = (): unknown => {
    try {
      return body.trim() === '' ? {} : JSON.parse(body);
    } catch {
      return undefined;
    }
  };
  switch (key) {
    case 'GET /__sandbox/requests':
      return sendJson(res, 200, state.requests, cors);
    case 'POST /__sandbox/reset':
      state.reset();
      return sendJson(res, 200, { ok: true }, cors);
    case 'POST /__sandbox/expire-session':
      state.expireSession();
      return sendJson(res, 200, { ok: true }, cors);
    case 'POST /__sandbox/next': {
      const fault = readJson();
      if (!isFault(fault)) {
        return sendJson(
          res,
          400,
          {
            message:
              'Expected a fault: { path, status?, body?, rawBody?, headers?, delayMs?, drop?, dropAfterHandling?, silentAfterHandling?, rotateToken? }',
          },
          cors,
        );
      }
      return sendJson(res, 200, { ok: true, pending: state.queueFault(fault) }, cors);
    }
    case 'GET /__sandbox/idempotency':
      return sendJson(res, 200, { enabled: state.idempotency }, cors);
    case 'POST /__sandbox/idempotency': {
      const value = readJson() as { enabled?: unknown } | undefined;
      if (typeof value?.enabled !== 'boolean') {
        return sendJson(res, 400, { message: 'Expected { "enabled": true | false }' }, cors);
      }
      state.idempotency = value.enabled;
      return sendJson(res, 200, { enabled: state.idempotency }, cors);
    }
    case 'GET /__sandbox/booked':
      return sendJson(res, 200, state.booked, cors);
    case 'POST /__sandbox/pins': {
      const value = readJson() as { pins?: unknown } | undefined;
      const pins = value?.pins;
      if (!Array.isArray(pins) || !pins.every((p) => typeof p === 'string' && /^\d{6}$/.test(p))) {
        return sendJson(res, 400, { message: 'Expected { "pins": ["six digits", …] }' }, cors);
      }
      state.extraPins = [...pins];
      return sendJson(res, 200, { pins: state.extraPins }, cors);
    }
    case 'GET /__sandbox/fees':
      return sendJson(res, 200, { schedule: scheduleToJson(state.feeSchedule) }, cors);
    case 'POST /__sandbox/fees': {
      const schedule = readFeeSchedule(readJson());
      if (!schedule) {
        return sendJson(
          res,
          400,
          {
            message:
              'Expected { "schedule": [{ "upTo": number | null, "feeMa": number, "feeOtc": number }, …] } with rising "upTo" and a last tier without one',
          },
          cors,
        );
      }
      state.feeSchedule = schedule;
      return sendJson(res, 200, { schedule: scheduleToJson(schedule) }, cors);
    }
    case 'GET /__sandbox/balance':
      return sendJson(
        res,
        200,
        { msisdn: SIGNED_IN_USER.msisdn, name: SIGNED_IN_USER.name, balance: state.balance },
        cors,
      );
    case 'POST /__sandbox/balance': {
      const value = readJson() as { balance?: unknown } | undefined;
      if (typeof value?.balance !== 'number' || !Number.isFinite(value.balance)) {
        return sendJson(res, 400, { message: 'Expected { "balance": number }' }, cors);
      }
      state.balance = value.balance;
      return sendJson(res, 200, { balance: state.balance }, cors);
    }
  }
  return sendJson(res, 404, { message: 'Unknown control request' }, cors);
}

/**
 * The sandbox wallet middleware: the send-money endpoints over a small ledger,
 * the rotating session token, the tutorial catalogue and a control API for tests.
 */
export async function startMiddleware(options: MiddlewareOptions = {}): Promise<RunningMiddleware> {
  const { port = 0, host = '127.0.0.1', allowedOrigins, idempotency = true } = options;
  const state = new MiddlewareState(idempotency);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    let claim: KeyClaim | undefined;
    try {
      await handleClaimed(req, res, (next) => (claim = next));
    } finally {
      state.releaseKey(claim);
    }
  };

  const handleClaimed = async (
    req: IncomingMessage,
    res: ServerResponse,
    setClaim: (claim: KeyClaim) => void,
  ): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const path = normalisePath(url.pathname);
    // Control requests may carry large fault bodies (a 1 MB answer as JSON).
    const limit = path.startsWith('/__sandbox/') ? 8 << 20 : undefined;
    const body = (await readBody(req, limit)).toString('utf8');
    const origin = `http://${req.headers.host ?? `${host}:${port}`}`;

    if (path.startsWith('/__sandbox/')) {
      if (req.method === 'OPTIONS') return answerPreflight(req, res, allowedOrigins);
      return control(state, req, res, path, body, corsHeaders(req, allowedOrigins));
    }

    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path,
      rawQuery: url.search.replace(/^\?/, ''),
      query: queryMap(url.searchParams),
      headers: headerMap(req),
      body,
      contentType: req.headers['content-type'] ?? null,
    };
    state.requests.push(recorded);

    if (req.method === 'OPTIONS') return answerPreflight(req, res, allowedOrigins);
    const cors = corsHeaders(req, allowedOrigins, [TOKEN_HEADER]);

    // A transfer's key is claimed as it arrives, so that a repeat arriving while
    // this request waits (a delay fault) or is handled finds it in progress.
    const keyHeader = req.headers[IDEMPOTENCY_HEADER];
    let claim: KeyClaim | undefined;
    if (
      state.idempotency &&
      req.method === 'POST' &&
      (path === MFS_PATHS.sendMoneyMa || path === MFS_PATHS.sendMoneyOtc) &&
      typeof keyHeader === 'string'
    ) {
      claim = state.claimKey(readIdempotencyKey(keyHeader));
      setClaim(claim);
    }

    const fault = state.takeFault(path);
    if (fault?.delayMs) await delay(fault.delayMs);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (
      fault &&
      (fault.status !== undefined || fault.body !== undefined || fault.rawBody !== undefined)
    ) {
      const headers: Record<string, string> = { ...cors };
      if (fault.rotateToken !== false) headers[TOKEN_HEADER] = state.issueToken();
      Object.assign(headers, fault.headers);
      const status = fault.status ?? 200;
      if (fault.rawBody !== undefined) {
        return sendBytes(res, status, 'text/plain; charset=utf-8', fault.rawBody, headers);
      }
      return sendJson(res, status, fault.body ?? {}, headers);
    }
    const extra = { ...cors, ...fault?.headers };

    if (path.startsWith('/uploads/') && req.method === 'GET') {
      const image = imageFor(path.slice('/uploads/'.length));
      if (image) return sendBytes(res, 200, image.contentType, image.bytes, extra);
      const missing = notFound();
      return sendJson(res, missing.status, missing.body, extra);
    }

    if (!state.tokenAccepted(req.headers[TOKEN_HEADER] as string | undefined)) {
      const expired = errors.errorText(401, 'Your session has expired. Please sign in again.');
      return sendJson(res, expired.status, expired.body, extra);
    }
    const headers: Record<string, string> = { [TOKEN_HEADER]: state.issueToken(), ...extra };
    const language = req.headers['userlanguage'];
    const deviceId = req.headers['deviceid'];
    let answer: Answer | null;
    if (typeof language !== 'string' || !['en', 'my', 'zw'].includes(language)) {
      answer = badRequest('The "userLanguage" header must be en, my or zw');
    } else if (typeof deviceId !== 'string' || deviceId.trim() === '') {
      answer = badRequest('The "deviceId" header is required');
    } else {
      answer = route(state, recorded, origin, claim) ?? notFound();
    }
    if (fault?.dropAfterHandling) {
      req.socket.destroy();
      return;
    }
    // The socket is left to the client, which gives up on it when it stops waiting.
    if (fault?.silentAfterHandling) return;
    if (answer.replayed) headers['Idempotent-Replayed'] = 'true';
    sendJson(res, answer.status, answer.body, headers);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 500, { message: 'Sandbox failure', codeStatus: '500' });
      else res.destroy();
    });
  });
  const running = await listen(server, port, host);
  return { ...running, sandbox: state };
}
