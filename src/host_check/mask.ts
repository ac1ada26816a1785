import { bridgeErrorCodes } from '../bridge/bridge_error_code';
import { hostHandlerNames, hostHandlers } from '../bridge/host_handlers';
import { isJsonMap } from '../bridge/json';
import { kindOf } from './host_answer';

export const masked = '•••';

/**
 * Handlers whose answers carry secrets (the PIN, the session token): no value
 * of their answers is ever shown, only its shape.
 */
export const secretHandlers: ReadonlySet<string> = new Set(
  hostHandlerNames.filter((name) => hostHandlers[name].secret),
);

/** Members whose values are secrets wherever they appear (compared without case). */
const secretMembers = new Set([
  'pin',
  'secretcode',
  'lmt-mfs',
  'token',
  'authorization',
  'password',
]);

/** Options of `maskValue`. */
export interface MaskOptions {
  /** Texts to hide wherever they occur (a probe token, a header value). */
  readonly secrets?: readonly string[];
  /** Hide every value of "response.data" but these members (the host's headers). */
  readonly dataMembersShown?: readonly string[];
}

/** `text` with every occurrence of each secret text replaced by `masked`, longest first. */
export function hideTexts(text: string, secrets: Iterable<string>): string {
  return [...secrets]
    .filter((s) => s !== '')
    .sort((a, b) => b.length - a.length)
    .reduce((out, secret) => out.split(secret).join(masked), text);
}

/**
 * A copy of an answer that can be shown and copied: secret members and the
 * given secret texts are replaced.
 */
export function maskValue(value: unknown, options: MaskOptions = {}): unknown {
  const maskText = (text: string): string => hideTexts(text, options.secrets ?? []);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return maskText(v);
    if (Array.isArray(v)) return v.map(walk);
    if (isJsonMap(v)) {
      return Object.fromEntries(
        Object.entries(v).map(([key, inner]) => {
          if (inner === null || inner === undefined) return [key, inner];
          if (secretMembers.has(key.toLowerCase())) return [key, masked];
          return [key, walk(inner)];
        }),
      );
    }
    return v;
  };
  return walk(hideDataMembers(value, options.dataMembersShown));
}

function hideDataMembers(value: unknown, shown: readonly string[] | undefined): unknown {
  if (!shown || !isJsonMap(value) || !isJsonMap(value['response'])) return value;
  const data = value['response']['data'];
  if (!isJsonMap(data)) return value;
  const hidden = Object.fromEntries(
    Object.entries(data).map(([k, v]) => [k, shown.includes(k) ? v : masked]),
  );
  return { ...value, response: { ...value['response'], data: hidden } };
}

/** The raw result text of an answer, masked; text that is not JSON is only described when secret. */
export function maskRawText(
  text: string,
  secretHandler: boolean,
  options: MaskOptions = {},
): string {
  try {
    return JSON.stringify(maskValue(JSON.parse(text) as unknown, options));
  } catch {
    if (secretHandler) return `(${text.length} characters of text that is not JSON, not shown)`;
    const shown = maskValue(text, options) as string;
    return shown.length > 300 ? `${shown.slice(0, 300)}…` : shown;
  }
}

/** A member name that can be shown: a short word, not a value such as a PIN or a token. */
const plainMember = /^[A-Za-z_][A-Za-z_-]{0,39}$/;

/**
 * The shape of an answer of a secret handler: member names and the kinds of
 * the values, never the values themselves. Only a known error code is kept.
 */
export function shapeOf(value: unknown): unknown {
  const walk = (v: unknown, member?: string): unknown => {
    if (Array.isArray(v)) return v.map((inner) => walk(inner));
    if (isJsonMap(v)) {
      return Object.fromEntries(
        Object.entries(v).map(([key, inner], i) => [
          plainMember.test(key) ? key : `${masked}${i + 1}`,
          walk(inner, key),
        ]),
      );
    }
    if (v === null) return null;
    if (member === 'code' && (bridgeErrorCodes as readonly unknown[]).includes(v)) return v;
    return `(${kindOf(v)})`;
  };
  return walk(value);
}

/** What the report shows of a channel result: masked, or only its shape for a secret handler. */
export function showAnswer(raw: unknown, handler: string, options: MaskOptions = {}): string {
  const secret = secretHandlers.has(handler);
  if (raw === undefined) return '(no answer)';
  if (typeof raw !== 'string') {
    const shown = secret ? shapeOf(raw) : maskValue(raw, options);
    return `${JSON.stringify(shown) ?? String(shown)} (not text)`;
  }
  if (!secret) return maskRawText(raw, false, options);
  try {
    return JSON.stringify(shapeOf(JSON.parse(raw) as unknown));
  } catch {
    return maskRawText(raw, true, options);
  }
}
