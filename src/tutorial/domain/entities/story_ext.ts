import { contentLanguageOf } from '../../../core/localization/languages';
import {
  ActionButtonType,
  type ActionButton,
  type DeepLink,
  type Options,
  type Story,
  type StoryCategory,
  type StoryDetail,
  type StoryImage,
} from './story';

/** English for "en"; Myanmar for every other language ("my" and "zw" alike). */
function perLanguage(langCode: string, en: string, my: string): string {
  return contentLanguageOf(langCode) === 'en' ? en : my;
}

export const StoryCateoryExt = {
  title: (c: StoryCategory, langCode: string) => perLanguage(langCode, c.titleEn, c.titleMy),
  description: (c: StoryCategory, langCode: string) =>
    perLanguage(langCode, c.descriptionEn, c.descriptionMy),
} as const;

export const StoryExt = {
  title: (s: Story, langCode: string) => perLanguage(langCode, s.titleEn, s.titleMy),
} as const;

export const StoryDetailsExt = {
  title: (d: StoryDetail, langCode: string) => perLanguage(langCode, d.titleEn, d.titleMy),
  description: (d: StoryDetail, langCode: string) =>
    perLanguage(langCode, d.descriptionEn, d.descriptionMy),
} as const;

export const ActionbuttonTypeExt = {
  label: (b: ActionButton, langCode: string) => perLanguage(langCode, b.en, b.my),
} as const;

export function storyImageUrl(page: StoryImage, langCode: string): string {
  return perLanguage(langCode, page.enUrl, page.myUrl);
}

/** The longest page the content may ask for; a browser timer wraps above 2^31-1 ms and fires at once. */
export const maxAutoPlaySpeedMs = 10 * 60 * 1000;

/**
 * Milliseconds per page: absent when the text is absent or is not a whole
 * number above zero (a page of zero milliseconds would never show) and at
 * most `maxAutoPlaySpeedMs`.
 */
export function autoPlaySpeedOf(options: Options): number | undefined {
  const text = options.autoPlaySpeed;
  if (text === undefined || !/^\s*\+?\d+\s*$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) && value > 0 && value <= maxAutoPlaySpeedMs
    ? value
    : undefined;
}

/** `primary` unless the text names another member. */
export function actionButtonTypeOf(button: ActionButton): ActionButtonType {
  const members = Object.values(ActionButtonType) as string[];
  return button.type !== undefined && members.includes(button.type)
    ? (button.type as ActionButtonType)
    : ActionButtonType.primary;
}

const integerText = /^[+-]?(0[xX][0-9a-fA-F]+|\d+)$/;
const hashText = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/**
 * A colour text read as a 32-bit ARGB value. A "#" text is read as the web
 * reads it, opaque: "#1E88E5" is 0xFF1E88E5 and the short "#FFF" is
 * 0xFFFFFFFF. Replacing the "#" by "0xFF" would turn "#FFF" into 0x000FFFFF,
 * a transparent colour, and an action button drawn in it is invisible but
 * still answers taps; so any other "#" text ("#", "#FFFF", "#1E88E5FF") is
 * not a colour, and the button keeps its default look. Other texts are
 * integers ("0xFF1E88E5", "4280191205"). Absent when the text is absent, does
 * not parse ("blue") or does not fit in 32 bits.
 */
export function parseColor(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (text.startsWith('#')) {
    const hex = hashText.exec(text)?.[1];
    if (hex === undefined) return undefined;
    const rgb = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    return 0xff000000 + Number.parseInt(rgb, 16);
  }
  if (!integerText.test(text)) return undefined;
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  const value = /^0x/i.test(digits) ? Number.parseInt(digits.slice(2), 16) : Number(digits);
  if (negative || !Number.isSafeInteger(value) || value > 0xffffffff) return undefined;
  return value;
}

export function actionButtonColorOf(button: ActionButton): number | undefined {
  return parseColor(button.textColor);
}

export function actionButtonBgColorOf(button: ActionButton): number | undefined {
  return parseColor(button.bgColor);
}

/** A 32-bit ARGB value as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The alternative URL of an external link when there is one; otherwise the deep link. */
export function deepLinkUrl(link: DeepLink): string {
  return link.isExternal && link.alternativeUrl !== undefined ? link.alternativeUrl : link.deeplink;
}
