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
  return langCode === 'en' ? en : my;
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

/**
 * A colour text read as a 32-bit ARGB value: the first "#" becomes "0xFF", so
 * "#1E88E5" is the opaque 0xFF1E88E5. Absent when the text is absent, does not
 * parse as an integer ("blue") or does not fit in 32 bits.
 */
export function parseColor(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const replaced = text.replace('#', '0xFF');
  if (!integerText.test(replaced)) return undefined;
  const negative = replaced.startsWith('-');
  const digits = replaced.replace(/^[+-]/, '');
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
