/*
 * Turns the untyped JSON of the tutorial catalogue into category and sub-category records. The
 * static factory reads the outer list and hands each item down to a category, which hands its
 * contents down in turn. At each level the JSON is wrapped in a reader together with a text for
 * what is being read.
 */
import type {
  TutorialCategory,
  TutorialCategoryWithTitle,
  TutorialSubCategory,
} from '../../domain/entities/tutorial';
import { ContentReader } from '../content_reader';
import type { EnvConfig } from '../env_config';

function subCategory(json: unknown, what: string): TutorialSubCategory {
  const r = ContentReader.of(json, what);
  const title = r.bilingual('title');
  const description = r.bilingual('description');
  return {
    position: r.textForm('position'),
    id: r.integer('id'),
    titleEn: title.en,
    titleMy: title.my,
    descriptionEn: description.en,
    descriptionMy: description.my,
    imageUrl: r.object('image').text('url'),
  };
}

function category(json: unknown, keys: EnvConfig['jsonKeyConfig'], what: string): TutorialCategory {
  const r = ContentReader.of(json, what);
  const title = r.bilingual('title');
  // The member holding the sub-categories is named by the configuration, so `keys` is passed down
  // from `fromJson`; the other member names are fixed in this code.
  return {
    position: r.textForm('position'),
    titleEn: title.en,
    titleMy: title.my,
    contents: r.list(keys.tutorialContentsKey, subCategory),
  };
}

export class TutorialCategoryWithTitleMapper implements TutorialCategoryWithTitle {
  constructor(readonly categories: readonly TutorialCategory[]) {}

  static fromJson(
    json: unknown,
    keys: EnvConfig['jsonKeyConfig'],
  ): TutorialCategoryWithTitleMapper {
    const r = ContentReader.of(json, 'tutorial catalogue');
    return new TutorialCategoryWithTitleMapper(
      r.list('categories', (item, at) => category(item, keys, at)),
    );
  }
}
