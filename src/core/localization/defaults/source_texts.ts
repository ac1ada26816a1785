/**
 * The hand-written columns of a default table entry. The Zawgyi column is
 * not written by hand: `scripts/translations/generate_zawgyi.ts` converts the
 * Myanmar column into `zawgyi_texts.generated.ts`.
 */
export interface SourceTexts {
  readonly key: string;
  readonly en: string;
  readonly my: string;
}
