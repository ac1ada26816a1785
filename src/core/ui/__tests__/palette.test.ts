import { describe, expect, it } from 'vitest';
import { moreContrastShades, palette, paletteStyleSheet, textShades, themed } from '../palette';

/** WCAG 2.2 contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const more = moreContrastShades as Record<string, string>;
// The red tint behind an amount over the balance, as drawn on the card's grey.
const errorTint = '#F5E6E6';

describe('palette contrast', () => {
  it.each([
    // [what, foreground, background, at least]
    ['white on a primary button', palette.white, more.primary, 4.5],
    ['primary text on white', more.primary, palette.white, 4.5],
    ['the No Fees pill', more.primary, palette.primaryTint, 4.5],
    ['the active badge', palette.white, more.active, 4.5],
    ['muted text on white', more.muted, palette.white, 4.5],
    ['muted text on a grey box', more.muted, palette.surface, 4.5],
    ['hints on white', more.hint, palette.white, 4.5],
    ['white on Try Again', palette.white, more.error, 4.5],
    ['error lines on white', more.errorText, palette.white, 4.5],
    ['the over-balance amount', more.errorText, errorTint, 4.5],
    ['warning texts on white', more.warning, palette.white, 4.5],
    ['white on the info pill', palette.white, more.teal, 4.5],
    ['an unselected title on its grey box', more.unselectedText, palette.surface, 4.5],
    ['an unselected ring on its grey box', more.unselectedRing, palette.surface, 3],
  ])('with more contrast: %s', (_what, fg, bg, least) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(least);
  });

  it.each([
    ['error lines on white', textShades.errorText, palette.white],
    ['error lines on the over-balance tint', textShades.errorText, errorTint],
    ['warning texts on white', textShades.warningText, palette.white],
  ])('by default: %s', (_what, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('themed colours fall back to the default shade and switch under more contrast or forced colours', () => {
    expect(themed.primary).toBe(`var(--sm-primary, ${palette.primary})`);
    expect(themed.errorText).toBe(`var(--sm-error-text, ${textShades.errorText})`);
    expect(paletteStyleSheet).toMatch(
      /^@media \(prefers-contrast: more\), \(forced-colors: active\) \{/,
    );
    for (const [name, shade] of Object.entries(moreContrastShades)) {
      const property = themed[name as keyof typeof themed].match(/var\((--[\w-]+),/)![1];
      expect(paletteStyleSheet).toContain(`${property}: ${shade};`);
    }
  });
});
