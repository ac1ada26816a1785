/**
 * Every colour value of the module's screens, in one place: the colour set,
 * the styles and the CSS custom properties all take theirs from here, so a brand
 * colour is changed in this file alone. (The drawn icons keep the colours of
 * their artwork.) It sits in core so that every feature's screens reach it.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  ink: '#222222',
  dark: '#4D4D4D',
  charcoal: '#3B3B3B',
  grey: '#555555',
  muted: '#777777',
  hint: '#999999',
  border: '#CCCCCC',
  divider: '#E0E0E0',
  chip: '#E6E6E6',
  surface: '#EEEEEE',
  smoke: '#F5F5F5',
  primary: '#16B4FB',
  primaryTint: '#E6F7FF',
  brand: '#FFE512',
  error: '#F05050',
  errorTint: '#FFABAB',
  warning: '#F16122',
  active: '#44CC66',
  teal: '#38B2B2',
} as const;

export type PaletteName = keyof typeof palette;

/**
 * Text shades of the error and warning hues, dark enough for small text: 4.5:1 or more on
 * white and on the error tint behind an amount over the balance.
 */
export const textShades = {
  errorText: '#C62828',
  warningText: '#B3400C',
  /** An unselected choice's title and ring, see-through on the grey of their box. */
  unselectedText: 'rgba(47, 54, 61, 0.67)',
  unselectedRing: 'rgba(47, 54, 61, 0.34)',
  /** A see-through track behind choices that lie over a light picture (My QR's switch). */
  lightTrack: 'rgba(0, 0, 0, 0.08)',
} as const;

type ThemedName = PaletteName | keyof typeof textShades;

/**
 * Stronger shades for people who ask for more contrast (`prefers-contrast: more`, and
 * `forced-colors: active`): white
 * text on each fill, and each text on white or on the grey of a box, meets WCAG 2.2 AA
 * (4.5:1); rings and borders meet 3:1.
 */
export const moreContrastShades: Partial<Record<ThemedName, string>> = {
  primary: '#0A6699',
  active: '#1B7A38',
  muted: '#555555',
  hint: '#666666',
  error: '#B71C1C',
  errorText: '#B71C1C',
  warning: '#B3400C',
  teal: '#1A6B6B',
  unselectedText: '#4A5056',
  unselectedRing: '#6B7075',
  // Opaque, so its text's contrast does not hang on the picture beneath.
  lightTrack: '#EBEBEB',
};
const defaults: Record<ThemedName, string> = { ...palette, ...textShades };
const propertyOf = (name: ThemedName) =>
  `--sm-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/**
 * The colours whose shade follows the user's contrast setting, as CSS custom properties
 * with the default shade as fallback. Use these where a colour carries text or a control.
 */
export const themed = Object.fromEntries(
  (Object.keys(defaults) as ThemedName[]).map((name) => [
    name,
    `var(${propertyOf(name)}, ${defaults[name]})`,
  ]),
) as Record<ThemedName, string>;

/**
 * The style sheet that sets the stronger shades when more contrast is asked for, and in
 * forced-colours mode (where a browser that keeps some author colours keeps these).
 */
export const paletteStyleSheet = `@media (prefers-contrast: more), (forced-colors: active) {
  :root {
${Object.entries(moreContrastShades)
  .map(([name, shade]) => `    ${propertyOf(name as ThemedName)}: ${shade};`)
  .join('\n')}
  }
}`;
