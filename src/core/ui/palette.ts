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
