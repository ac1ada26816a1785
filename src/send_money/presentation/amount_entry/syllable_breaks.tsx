import { Fragment, type ReactNode } from 'react';
import { languages, type LocaleCode } from '../../../core/localization';

// Myanmar is written without spaces between words, and Chromium finds no line-break
// opportunities inside a run of it: a long label in a narrow box overflows instead of
// wrapping. A syllable starts at a consonant, independent vowel or digit that is not
// stacked under the one before it and not killed by a following asat.
const unicodeSyllableStart =
  /(?<!\u1039)(?=[\u1000-\u102A\u103F\u1040-\u1049\u104C-\u104F](?!\u1037?[\u103A\u1039]))/gu;

// Zawgyi stores the asat as U+1039, and writes the vowel E and the medial ra before their
// consonant: a syllable starts there, and the consonant after them does not start another.
const zawgyiSyllableStart =
  /(?<![\u1031\u103B\u107E-\u1084])(?=[\u1031\u103B\u107E-\u1084]|[\u1000-\u102A\u1040-\u1049\u104C-\u104F](?![\u1037\u1094\u1095]?\u1039))/gu;

/** Splits `text` into pieces between which a Myanmar line may break. */
export function syllablePieces(text: string, locale: LocaleCode): string[] {
  const breaks = languages[locale].lineBreaks;
  if (breaks === 'spaces') return [text];
  const pattern = breaks === 'zawgyiSyllables' ? zawgyiSyllableStart : unicodeSyllableStart;
  return text.split(pattern).filter((piece) => piece !== '');
}

/**
 * `text` with a soft break (`<wbr>`) at each syllable start of a Myanmar run; the text itself,
 * and so what assistive technology reads, is unchanged.
 */
export function withSyllableBreaks(text: string, locale: LocaleCode): ReactNode {
  const pieces = syllablePieces(text, locale);
  if (pieces.length < 2) return text;
  return pieces.map((piece, i) => (
    <Fragment key={i}>
      {i > 0 && <wbr />}
      {piece}
    </Fragment>
  ));
}
