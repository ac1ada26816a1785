/**
 * Secrets never reach the simulator's logs: the PIN, the secret code and the
 * session token are replaced wherever they appear as a member of a logged value.
 */

export const REDACTED = '[redacted]';

const SECRET_KEYS = new Set(['pin', 'secretcode', 'lmt-mfs', 'token', 'authorization']);

export function redactSecrets<T>(value: T, extraKeys: readonly string[] = []): T {
  const keys = new Set([...SECRET_KEYS, ...extraKeys.map((k) => k.toLowerCase())]);
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v === 'object' && v !== null) {
      return Object.fromEntries(
        Object.entries(v).map(([k, inner]) => [
          k,
          keys.has(k.toLowerCase()) && inner !== null && inner !== undefined
            ? REDACTED
            : walk(inner),
        ]),
      );
    }
    return v;
  };
  return walk(value) as T;
}

/** A JSON text with its secrets replaced; text that is not JSON is kept as it is. */
export function redactJsonText(
  text: string | null,
  extraKeys: readonly string[] = [],
): string | null {
  if (text === null) return null;
  try {
    return JSON.stringify(redactSecrets(JSON.parse(text) as unknown, extraKeys));
  } catch {
    return text;
  }
}
