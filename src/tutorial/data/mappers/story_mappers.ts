/*
 * Turns the JSON of story answers into the story entities, checking each member on the way. The
 * category mapper builds the list side and the detail mapper the pages, options, buttons and
 * links, each handing nested items to the next mapper. The keys that differ per host app are
 * passed down to where they are needed. A "what" text grows along the same path, so an error names
 * the exact member. The first bad member throws and no partial entity is returned.
 */
import type {
  ActionButton,
  DeepLink,
  Options,
  Story,
  StoryCategory,
  StoryDetail,
  StoryImage,
} from '../../domain/entities/story';
import { ContentReader } from '../content_reader';
import type { EnvConfig } from '../env_config';

type JsonKeys = EnvConfig['jsonKeyConfig'];

export class StoryMapper implements Story {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly titleEn: string,
    readonly titleMy: string,
    readonly imageUrl: string,
    readonly position: string,
  ) {}

  static fromJson(json: unknown, what = 'story'): StoryMapper {
    const r = ContentReader.of(json, what);
    const name = r.text('name');
    // A list entry's id is kept as text, so 7 becomes "7"; the detail mapper below requires a
    // whole number instead.
    const id = r.textForm('id');
    const imageUrl = r.object('image').text('url');
    const title = r.bilingual('title');
    // Unlike a category's, a story's position must already be a text.
    const position = r.text('position');
    return new StoryMapper(id, name, title.en, title.my, imageUrl, position);
  }
}

export class StoryCategoryMapper implements StoryCategory {
  constructor(
    readonly titleEn: string,
    readonly titleMy: string,
    readonly descriptionEn: string,
    readonly descriptionMy: string,
    readonly position: string,
    readonly stories: readonly Story[],
  ) {}

  static fromJson(json: unknown, keys: JsonKeys, what = 'category'): StoryCategoryMapper {
    const r = ContentReader.of(json, what);
    const title = r.bilingual('title');
    const description = r.bilingual('description');
    // The text form accepts a number as well as a text: 3 becomes "3".
    const position = r.textForm('position');
    // The final true makes the list required: a category without its stories key is an error, not
    // an empty category. This is also what reveals keys that belong to another host app.
    const stories = r.list(keys.storiesKey, (item, at) => StoryMapper.fromJson(item, at), true);
    return new StoryCategoryMapper(
      title.en,
      title.my,
      description.en,
      description.my,
      position,
      stories,
    );
  }
}

export class StoryImageMapper implements StoryImage {
  constructor(
    readonly enUrl: string,
    readonly myUrl: string,
  ) {}

  static fromJson(json: unknown, what = 'page'): StoryImageMapper {
    const r = ContentReader.of(json, what);
    // Both languages are required; a page with only one picture fails the read and does not fall
    // back to the other.
    return new StoryImageMapper(
      r.object('en').object('image').text('url'),
      r.object('my').object('image').text('url'),
    );
  }
}

export class DeepLinkMapper implements DeepLink {
  constructor(
    readonly name: string,
    readonly deeplink: string,
    readonly alternativeUrl: string | undefined,
    readonly isExternal: boolean,
    readonly isWebURL: boolean,
  ) {}

  static fromJson(json: unknown, what = 'deep link'): DeepLinkMapper {
    const r = ContentReader.of(json, what);
    const alternativeUrl = r.optionalText('alternative_url');
    // The iOS variants are checked for their kind; this module does not use them.
    r.optionalText('alternative_url_IOS');
    const deeplink = r.text('deeplink');
    // The result is dropped on purpose; the call stays because it throws when the member is
    // present but not a text.
    r.optionalText('deeplink_IOS');
    const name = r.text('name');
    const isExternal = r.bool('is_external');
    const isWebURL = r.bool('is_webURL');
    return new DeepLinkMapper(name, deeplink, alternativeUrl, isExternal, isWebURL);
  }
}

export class ActionButtonMapper implements ActionButton {
  constructor(
    readonly en: string,
    readonly my: string,
    readonly deepLink: DeepLink,
    readonly type: string | undefined,
    readonly textColor: string | undefined,
    readonly bgColor: string | undefined,
  ) {}

  static fromJson(json: unknown, keys: JsonKeys, what = 'button'): ActionButtonMapper {
    const r = ContentReader.of(json, what);
    const en = r.text('en');
    const my = r.text('my');
    // The link is looked up under the configured key and must be an object. Its raw map is passed
    // on because the link mapper wraps it again, with a name that keeps the button's place, such
    // as "buttons"[0]."deeplink".
    const deepLink = DeepLinkMapper.fromJson(
      r.object(keys.deeplinkKey).map,
      `${what}."${keys.deeplinkKey}"`,
    );
    return new ActionButtonMapper(
      en,
      my,
      deepLink,
      r.optionalText('type'),
      r.optionalText('textColor'),
      r.optionalText('bgColor'),
    );
  }
}

export class OptionsMapper implements Options {
  constructor(
    readonly buttons: readonly ActionButton[],
    readonly autoPlay: boolean | undefined,
    readonly autoPlaySpeed: string | undefined,
  ) {}

  /** The options of a story that has none: no buttons, auto-play and speed absent. */
  static readonly none = new OptionsMapper([], undefined, undefined);

  static fromJson(json: unknown, keys: JsonKeys, what = 'options'): OptionsMapper {
    const r = ContentReader.of(json, what);
    // Required once an options object exists; it is undefined only in the shared "none" value. The
    // speed on the next line stays a text such as "5000", and a number there is an error.
    const autoPlay = r.bool('autoPlay');
    const autoPlaySpeed = r.optionalText('autoPlaySpeed');
    // An absent or null button list reads as empty, but one bad button fails the whole story.
    const buttons = r.list('buttons', (item, at) => ActionButtonMapper.fromJson(item, keys, at));
    return new OptionsMapper(buttons, autoPlay, autoPlaySpeed);
  }
}

export class StoryDetailMapper implements StoryDetail {
  constructor(
    readonly id: number,
    readonly titleEn: string,
    readonly titleMy: string,
    readonly descriptionEn: string,
    readonly descriptionMy: string,
    readonly imageUrl: string,
    readonly stories: readonly StoryImage[],
    readonly options: Options,
  ) {}

  static fromJson(json: unknown, keys: JsonKeys, what = 'story detail'): StoryDetailMapper {
    const r = ContentReader.of(json, what);
    // Must be a whole number: "7" and 7.5 both throw.
    const id = r.integer('id');
    const title = r.bilingual('title');
    const description = r.bilingual('description');
    const imageUrl = r.object('image').text('url');
    // Absent or null pages give an empty list, so a detail can have no pages at all.
    const stories = r.list('stories', (item, at) => StoryImageMapper.fromJson(item, at));
    const options = r.optionalObject('options');
    // Absent or null options share the one "none" object, while an options object that is present
    // is checked in full, so an empty one fails for lack of "autoPlay".
    return new StoryDetailMapper(
      id,
      title.en,
      title.my,
      description.en,
      description.my,
      imageUrl,
      stories,
      options ? OptionsMapper.fromJson(options.map, keys, `${what}."options"`) : OptionsMapper.none,
    );
  }
}
