/**
 * The stories of one category in the order the list shows them, and where
 * the open story is among them: a swipe past a story's last page opens the
 * next one of its category, a swipe back from its first page the one before.
 */
export interface StorySequence {
  readonly ids: readonly string[];
  readonly index: number;
}

/** A sequence from a route's memory, or undefined when it is not a well-formed one. */
export function storySequenceOf(value: unknown): StorySequence | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { ids, index } = value as { ids?: unknown; index?: unknown };
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return undefined;
  if (typeof index !== 'number' || !Number.isInteger(index)) return undefined;
  if (index < 0 || index >= ids.length) return undefined;
  return { ids: ids as string[], index };
}

/** The sequence moved on by `step` (1: the next story, -1: the one before); undefined past an end. */
export function stepStorySequence(
  sequence: StorySequence,
  step: 1 | -1,
): StorySequence | undefined {
  const index = sequence.index + step;
  return index >= 0 && index < sequence.ids.length ? { ids: sequence.ids, index } : undefined;
}
