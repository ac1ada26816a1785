/*
 * Pins down how the text members of story content become values a screen can use: colours, button
 * types, link targets, page durations and texts per language. The tables pair raw input with the
 * expected reading, and unusable input is expected to give undefined or a default instead of an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { ActionButtonType, type ActionButton, type DeepLink } from '../entities/story';
import {
  actionButtonBgColorOf,
  actionButtonColorOf,
  actionButtonTypeOf,
  autoPlaySpeedOf,
  cssColor,
  deepLinkUrl,
  parseColor,
  StoryDetailsExt,
  storyImageUrl,
} from '../entities/story_ext';

const link: DeepLink = {
  name: 'n',
  deeplink: 'lumovela://in-app',
  alternativeUrl: 'https://web.test/page',
  isExternal: true,
  isWebURL: true,
};
/**
 * Builds a complete button so that a test names just the members it cares about; `over` is spread
 * last and therefore wins.
 */
const button = (over: Partial<ActionButton> = {}): ActionButton => ({
  en: 'Go',
  my: 'သွား',
  deepLink: link,
  ...over,
});

describe('colours', () => {
  // Short forms double each digit, so "#fa0" becomes ffaa00 with alpha ff in front. Texts without
  // "#" are integers: 4294901760 is 0xffff0000 in decimal, and "-1" is refused for its sign.
  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['#ffffff', 0xffffffff],
    // The short forms read as the web reads them, never as transparent.
    ['#FFF', 0xffffffff],
    ['#000', 0xff000000],
    ['#fa0', 0xffffaa00],
    ['#1e8', 0xff11ee88],
    ['0xFF112233', 0xff112233],
    ['0x80112233', 0x80112233],
    ['4294901760', 0xffff0000],
    ['blue', undefined],
    ['#zzzzzz', undefined],
    ['#ggg', undefined],
    ['', undefined],
    // Other "#" lengths are not colours: the default look, not a transparent button.
    ['#', undefined],
    ['#F', undefined],
    ['#FFFF', undefined],
    ['#12345', undefined],
    ['#1E88E5FF', undefined],
    ['##123456', undefined],
    [' #FFF', undefined],
    ['#FFF ', undefined],
    ['-1', undefined],
    [undefined, undefined],
  ])('%j reads as %s', (text, expected) => {
    // The exact unsigned number is expected. In JavaScript `0xff000000 | 0x1e88e5` is negative, so
    // a bitwise OR in the parser would fail here where addition passes.
    expect(parseColor(text)).toBe(expected);
  });

  it('text and background colours come from their own members', () => {
    const b = button({ textColor: '#000000', bgColor: 'red' });
    expect(actionButtonColorOf(b)).toBe(0xff000000);
    expect(actionButtonBgColorOf(b)).toBeUndefined();
  });

  // CSS puts alpha last, so 0x80112233 becomes "#11223380". Alpha ff is left out, while alpha 00
  // is still written to keep the colour transparent.
  it.each([
    [0xff1e88e5, '#1e88e5'],
    [0x80112233, '#11223380'],
    [0x00000000, '#00000000'],
  ])('%s is drawn as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('button type', () => {
  // Names are matched case-sensitively, so "Secondary" falls back to primary just as an unknown
  // name does.
  it.each([
    [undefined, ActionButtonType.primary],
    ['primary', ActionButtonType.primary],
    ['secondary', ActionButtonType.secondary],
    ['Secondary', ActionButtonType.primary],
    ['tertiary', ActionButtonType.primary],
  ])('%j is %s', (type, expected) => {
    expect(actionButtonTypeOf(button({ type }))).toBe(expected);
  });
});

describe('deep link URL', () => {
  // In the third row the explicit undefined overwrites the URL of `link` when spread, which leaves
  // an external link without an alternative.
  it.each([
    [{ isExternal: true }, 'https://web.test/page'],
    [{ isExternal: false }, 'lumovela://in-app'],
    [{ isExternal: true, alternativeUrl: undefined }, 'lumovela://in-app'],
  ])('%j opens %s', (over, url) => {
    expect(deepLinkUrl({ ...link, ...over })).toBe(url);
  });
});

describe('auto-play speed', () => {
  // `parseInt` alone would read "2.5" as 2 and "1e4" as 1, so the text must be digits throughout,
  // with an optional plus and outer spaces. The upper limit of 600000 ms is itself allowed.
  it.each([
    [undefined, undefined],
    ['5000', 5000],
    [' 3000 ', 3000],
    ['+700', 700],
    ['2.5', undefined],
    ['1e4', undefined],
    ['fast', undefined],
    ['', undefined],
    ['0', undefined],
    ['-100', undefined],
    ['99999999999999999999', undefined],
    ['600000', 600_000],
    ['600001', undefined],
    ['3000000000', undefined],
  ])('%j gives %s', (autoPlaySpeed, expected) => {
    expect(autoPlaySpeedOf({ buttons: [], autoPlaySpeed })).toBe(expected);
  });
});

describe('texts per language', () => {
  const detail = {
    id: 1,
    titleEn: 'Title',
    titleMy: 'ခေါင်းစဉ်',
    descriptionEn: 'D',
    descriptionMy: 'ဖ',
    imageUrl: '',
    stories: [],
    options: { buttons: [] },
  };
  // The language code "zw" selects the Myanmar text and page, the same as "my".
  it.each([
    ['en', 'Title', 'e.png'],
    ['my', 'ခေါင်းစဉ်', 'm.png'],
    ['zw', 'ခေါင်းစဉ်', 'm.png'],
  ])('%s shows %s', (lang, title, page) => {
    expect(StoryDetailsExt.title(detail, lang)).toBe(title);
    expect(storyImageUrl({ enUrl: 'e.png', myUrl: 'm.png' }, lang)).toBe(page);
  });
});
