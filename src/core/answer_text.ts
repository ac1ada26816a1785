/**
 * Texts from outside answers are cut to a length no real value reaches before
 * they go further: a 100 kB transaction id or a 1 MB message would otherwise
 * freeze the page that lays it out.
 */

/** The longest answer text kept whole (messages, names, ids). */
export const answerTextLimit = 300;

/** `text` cut to `limit` characters, with "…" when it was longer; never splits a surrogate pair. */
export function cutAnswerText(text: string, limit: number = answerTextLimit): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
