import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/latin-500.css';
import '@fontsource/manrope/latin-600.css';
import '@fontsource/manrope/latin-700.css';
import '@fontsource/noto-sans-myanmar/myanmar-400.css';
import '@fontsource/noto-sans-myanmar/myanmar-700.css';
import './theme.css';
import type { CSSProperties } from 'react';
import type { LocaleCode } from '../core/localization';
import { languages } from '../core/localization/languages';

/** The values that shape every page. Pages read them as the CSS properties below. */
export const zaveDizTheme = {
  appBarBackground: '#FFD400',
  appBarForeground: '#000000',
  dividerThickness: 0.25,
  dividerColor: 'rgba(0, 0, 0, 0.12)',
  fontFamily: 'Manrope',
  themeChangeDurationMs: 200,
} as const;

export function fontStackFor(code: LocaleCode): string {
  return languages[code].fontStack;
}

/**
 * Starts fetching the faces a locale's first page draws with, as soon as the
 * language is known: the Myanmar faces otherwise start loading only when the
 * first page's text is laid out, and their arrival lays every text out again.
 * The Latin faces come with the page itself; Zawgyi fonts are the device's.
 */
export function loadFontsFor(
  code: LocaleCode,
  fonts: Pick<FontFaceSet, 'load'> | null | undefined = globalThis.document?.fonts,
): void {
  if (!fonts) return;
  // A Myanmar letter, so that the face is fetched for the text that needs it.
  for (const face of languages[code].preloadFaces) fonts.load(face, 'မ').catch(() => undefined);
}

/** The document language of a locale: Zawgyi is marked as Myanmar in a private script. */
export function documentLanguageOf(code: LocaleCode): string {
  return languages[code].documentLanguage;
}

/** The root's style: theme values as CSS properties, and the locale's font stack. */
export function themeStyleFor(code: LocaleCode): CSSProperties {
  return {
    '--app-bar-background': zaveDizTheme.appBarBackground,
    '--app-bar-foreground': zaveDizTheme.appBarForeground,
    '--divider-thickness': `${zaveDizTheme.dividerThickness}px`,
    '--divider-color': zaveDizTheme.dividerColor,
    '--theme-change-duration': `${zaveDizTheme.themeChangeDurationMs}ms`,
    fontFamily: fontStackFor(code),
  } as CSSProperties;
}
