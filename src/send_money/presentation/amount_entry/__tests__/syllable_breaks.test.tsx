import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { syllablePieces, withSyllableBreaks } from '../syllable_breaks';

describe('syllablePieces', () => {
  it.each([
    ['en', 'Account', ['Account']],
    ['my', 'ကိုယ်စားလှယ်', ['ကိုယ်', 'စား', 'လှယ်']],
    // a dot below between the letter and its asat keeps them together
    ['my', 'အကောင့်', ['အ', 'ကောင့်']],
    // a kinzi stacks the next letter: no break inside it
    ['my', 'သင်္ကေတ', ['သင်္ကေ', 'တ']],
    ['my', 'ဝန်ဆောင်ခ မရှိပါ', ['ဝန်', 'ဆောင်', 'ခ ', 'မ', 'ရှိ', 'ပါ']],
    ['my', 'Ks 5,000', ['Ks 5,000']],
    // Zawgyi: the vowel E and the asat (U+1039) sit elsewhere
    ['zw', 'အေကာင့္', ['အ', 'ေကာင့္']],
    ['zw', 'ကိုယ္စားလွယ္', ['ကိုယ္', 'စား', 'လွယ္']],
    ['zw', 'မ်ား', ['မ်ား']],
  ] as const)('%s %s', (locale, text, pieces) => {
    expect(syllablePieces(text, locale)).toEqual(pieces);
    expect(syllablePieces(text, locale).join('')).toBe(text);
  });
});

describe('withSyllableBreaks', () => {
  it('adds soft breaks without changing the text', () => {
    const { container } = render(<span>{withSyllableBreaks('ကိုယ်စားလှယ်', 'my')}</span>);
    expect(container.textContent).toBe('ကိုယ်စားလှယ်');
    expect(container.querySelectorAll('wbr')).toHaveLength(2);
  });
});
