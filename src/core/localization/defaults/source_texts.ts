/**
 * The hand-written English column of a default table entry. The Myanmar
 * column is written by hand in `myanmar_default_texts.ts` (by key, a chunk of
 * its own); the Zawgyi column is not written by hand:
 * `scripts/translations/generate_zawgyi.ts` converts the Myanmar texts into
 * `zawgyi_texts.generated.ts`.
 */
export interface SourceTexts {
  readonly key: string;
  readonly en: string;
}
