import { isJsonMap } from '../bridge/json';

export const masked = '•••';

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

/**
 * A copy of an answer that can be shown and copied: secret members and the
 * given secret texts are replaced.
 */
export function maskValue(value: unknown, options: MaskOptions = {}): unknown {
  const secrets = (options.secrets ?? []).filter((s) => s !== '');
  const maskText = (text: string): string =>
    secrets.reduce((out, secret) => out.split(secret).join(masked), text);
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
