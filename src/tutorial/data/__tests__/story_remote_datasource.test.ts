/*
 * Checks how the story and tutorial data sources turn content answers into entities, from the path
 * they request to the errors they raise. Builders make a valid answer, and each case overrides
 * just the member under test, so a failure points to that member. The app type in force is shared
 * module state: the data sources read it on each call, so a test must set it before calling and it
 * is put back after every test. The story cases run first under each host app's configuration,
 * then in more detail under the default one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type {
  BasedNetworkService,
  NetworkResponse,
} from '../../../core/network/based_network_service';
import { AppType } from '../../../bridge/models/app_info_data';
import { contentAppType } from '../app_type_choice';
import {
  LumoChannelEnvConfig,
  LumoMerchantEnvConfig,
  ZaveDizEnvConfig,
  type EnvConfig,
} from '../env_config';
import { StoryRemoteDatasourceImpl } from '../datasources/story_remote_datasource';
import { TutorialRemoteDatasourceImpl } from '../datasources/tutorial_remote_datasource';
import { NotFoundException } from '../../../core/network/network_exceptions';

/** Answers every GET with the given body and records the paths asked for. */
class FakeService implements BasedNetworkService {
  /**
   * Paths in the order of the calls; a test compares the whole list, so an extra request would
   * fail it too.
   */
  readonly paths: string[] = [];
  constructor(private readonly body: unknown) {}
  async get(path: string): Promise<NetworkResponse> {
    this.paths.push(path);
    return { statusCode: 200, data: this.body };
  }
  async post(): Promise<NetworkResponse> {
    throw new Error('no POST here');
  }
}

/**
 * The id is a number while the position is a text, the two kinds a list entry is expected to hold.
 * Members in "over" come last and win; one given as undefined replaces the valid value and so
 * stands for an absent member.
 */
const story = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'seven',
  position: '1',
  title: { en: 'Seven', my: 'ခုနစ်' },
  image: { url: 'http://c.test/7.png' },
  ...over,
});

/**
 * The stories sit under a computed key because its name depends on the configuration. The position
 * is a number here, which a category accepts and a story does not.
 */
const category = (storiesKey: string, over: Record<string, unknown> = {}) => ({
  position: 3,
  title: { en: 'Cat', my: 'ကဏ္ဍ' },
  description: { en: 'About', my: 'အကြောင်း' },
  [storiesKey]: [story()],
  ...over,
});

/**
 * The link object sits under the key passed in, so the same builder can make a button that fits
 * the configuration or one that does not. The null members check in passing that type, text colour
 * and the iOS alternative URL may be null.
 */
const button = (deeplinkKey: string, over: Record<string, unknown> = {}) => ({
  en: 'Go',
  my: 'သွား',
  type: null,
  textColor: null,
  bgColor: '#1E88E5',
  [deeplinkKey]: {
    name: 'go',
    deeplink: 'lumovela://go',
    deeplink_IOS: 'lumovela://go',
    alternative_url: 'https://c.test/go',
    alternative_url_IOS: null,
    is_external: true,
    is_webURL: true,
  },
  ...over,
});

/**
 * Here the id must stay a number and "autoPlaySpeed" a text; the failing cases below swap exactly
 * these kinds.
 */
const detail = (deeplinkKey: string, over: Record<string, unknown> = {}) => ({
  id: 7,
  title: { en: 'Seven', my: 'ခုနစ်' },
  description: { en: 'About seven', my: 'ခုနစ်အကြောင်း' },
  image: { url: 'http://c.test/icon.png' },
  stories: [
    {
      en: { image: { url: 'http://c.test/1-en.png' } },
      my: { image: { url: 'http://c.test/1-my.png' } },
    },
  ],
  options: { autoPlay: true, autoPlaySpeed: '5000', buttons: [button(deeplinkKey)] },
  ...over,
});

/**
 * Each row holds the app type to set, its configuration, the expected list path and the expected
 * path for story 7. The paths are written out rather than taken from the configuration, so a
 * changed path there fails the test.
 */
const configs: Array<[AppType, EnvConfig, string, string]> = [
  [AppType.zaveDiz, ZaveDizEnvConfig, '/lp-tutorial-story-lists', '/lp-tutorial-stories/7'],
  [AppType.channel, LumoChannelEnvConfig, '/lc-story-lists', '/lc-story-contents/7'],
  [
    AppType.merchant,
    LumoMerchantEnvConfig,
    '/merchant-tutorial-stories',
    '/merchant-tutorial-stories/7',
  ],
];

// Without this reset the blocks after the configuration runs would start with the merchant app
// type, the last row, and look for stories under its key instead of the default one.
afterEach(() => (contentAppType.current = AppType.zaveDiz));

describe.each(configs)(
  'story data source with the %s configuration',
  (appType, config, listPath, detailPath) => {
    // The keys come from the configuration, so these tests prove that reader and configuration
    // agree, not what the keys are called.
    const { storiesKey, deeplinkKey } = config.jsonKeyConfig;

    it('reads the categories from its path and stories key, in the answer order', async () => {
      contentAppType.current = appType;
      const service = new FakeService({
        data: [category(storiesKey), category(storiesKey, { position: '1' })],
      });
      const categories = await new StoryRemoteDatasourceImpl(service).remoteStoryCategories();
      expect(service.paths).toEqual([listPath]);
      // The number 3 becomes "3", and the "3" before "1" shows that the data source does not sort.
      expect(categories.map((c) => c.position)).toEqual(['3', '1']);
      expect(categories[0]).toMatchObject({
        titleEn: 'Cat',
        titleMy: 'ကဏ္ဍ',
        descriptionMy: 'အကြောင်း',
      });
      // The numeric id 7 of the answer is read as the text "7" in a list entry.
      expect(categories[0].stories[0]).toMatchObject({
        id: '7',
        name: 'seven',
        position: '1',
        imageUrl: 'http://c.test/7.png',
      });
    });

    it('reads a detail from its prefix and deep-link key', async () => {
      contentAppType.current = appType;
      const service = new FakeService(detail(deeplinkKey));
      const read = await new StoryRemoteDatasourceImpl(service).remoteStory('7');
      expect(service.paths).toEqual([detailPath]);
      // In a detail the id stays the number 7, unlike in the list above.
      expect(read).toMatchObject({ id: 7, imageUrl: 'http://c.test/icon.png' });
      expect(read.stories).toEqual([
        { enUrl: 'http://c.test/1-en.png', myUrl: 'http://c.test/1-my.png' },
      ]);
      expect(read.options).toMatchObject({ autoPlay: true, autoPlaySpeed: '5000' });
      // An exact comparison: the iOS members of the answer must not appear in the link that was
      // read.
      expect(read.options.buttons[0].deepLink).toEqual({
        name: 'go',
        deeplink: 'lumovela://go',
        alternativeUrl: 'https://c.test/go',
        isExternal: true,
        isWebURL: true,
      });
    });

    it("a button whose link sits under another configuration's key fails the read", async () => {
      contentAppType.current = appType;
      // Picks a key that the configuration under test does not use: "lc_deeplink" for the two that
      // use "deeplink", and "deeplink" for the channel one.
      const other = deeplinkKey === 'deeplink' ? 'lc_deeplink' : 'deeplink';
      const service = new FakeService(
        detail(deeplinkKey, { options: { autoPlay: true, buttons: [button(other)] } }),
      );
      // The error must name the key that was looked for. For the channel configuration the message
      // is: story detail."options"."buttons"[0]."lc_deeplink" is not an object.
      await expect(new StoryRemoteDatasourceImpl(service).remoteStory('7')).rejects.toThrow(
        deeplinkKey,
      );
    });
  },
);

describe('story list answers', () => {
  const key = ZaveDizEnvConfig.jsonKeyConfig.storiesKey;
  // Both bodies are objects, so they pass the first check, and the optional "data" list then reads
  // as empty. A body that is no object at all is an error, as the next table shows.
  it.each([
    ['no "data"', { meta: {} }],
    ['a null "data"', { data: null }],
  ])('%s is an empty list', async (_, body) => {
    await expect(
      new StoryRemoteDatasourceImpl(new FakeService(body)).remoteStoryCategories(),
    ).resolves.toEqual([]);
  });

  // The first two bodies fail because they are not objects, the third because its "data" is not a
  // list, and the rest inside a category or story. The last case shows that nothing is skipped:
  // one bad story title rejects the good category before it as well.
  it.each([
    ['a text answer', 'x'.repeat(1024 * 1024)],
    ['a list answer', [category(key)]],
    ['"data" of the wrong kind', { data: { a: 1 } }],
    [
      'a story position that is a number',
      { data: [category(key, { [key]: [story({ position: 3 })] })] },
    ],
    [
      'a story without an image',
      { data: [category(key, { [key]: [story({ image: undefined })] })] },
    ],
    ['a story without a name', { data: [category(key, { [key]: [story({ name: null })] })] }],
    ['a category without its stories', { data: [category(key, { [key]: undefined })] }],
    ['a category title without "my"', { data: [category(key, { title: { en: 'x' } })] }],
    [
      'one bad story among good ones',
      { data: [category(key), category(key, { [key]: [story(), story({ title: 'x' })] })] },
    ],
  ])('%s fails the whole read', async (_, body) => {
    await expect(
      new StoryRemoteDatasourceImpl(new FakeService(body)).remoteStoryCategories(),
    ).rejects.toThrow();
  });

  it('a category position of any kind is read as its text', async () => {
    // Category positions go through the text form, so even the truth value true is accepted and
    // becomes "true".
    const body = { data: [category(key, { position: 3 }), category(key, { position: true })] };
    const read = await new StoryRemoteDatasourceImpl(new FakeService(body)).remoteStoryCategories();
    expect(read.map((c) => c.position)).toEqual(['3', 'true']);
  });
});

describe('story detail answers', () => {
  const key = 'deeplink';
  // Makes an options override with one button whose link is valid except for the given members.
  // The valid link is spread first, so an undefined in "over" replaces its value.
  const link = (over: Record<string, unknown>) => ({
    options: {
      autoPlay: true,
      buttons: [button(key, { deeplink: { ...(button(key).deeplink as object), ...over } })],
    },
  });

  // Each case breaks one member of a valid detail. The iOS members are included although their
  // values are not kept: they may be absent, but a wrong kind still fails the read.
  it.each([
    ['an id that is a text', { id: '7' }],
    ['an id with a fraction', { id: 7.5 }],
    ['a missing description', { description: undefined }],
    ['a page without its Myanmar picture', { stories: [{ en: { image: { url: 'a' } } }] }],
    ['"stories" of the wrong kind', { stories: {} }],
    ['options without "autoPlay"', { options: { buttons: [] } }],
    ['an "autoPlaySpeed" number', { options: { autoPlay: true, autoPlaySpeed: 5000 } }],
    [
      'a button colour that is a number',
      { options: { autoPlay: true, buttons: [button(key, { bgColor: 0xff0000 })] } },
    ],
    [
      'a button without its Myanmar label',
      { options: { autoPlay: true, buttons: [button(key, { my: undefined })] } },
    ],
    ['a link without "is_webURL"', link({ is_webURL: undefined })],
    ['a link "deeplink_IOS" of the wrong kind', link({ deeplink_IOS: 1 })],
    ['a link "alternative_url_IOS" of the wrong kind', link({ alternative_url_IOS: false })],
    ['an answer that is not an object', null],
  ])('%s fails the read', async (_, over) => {
    // A null row is a marker, not an override: it replaces the whole body with a plain text.
    const body = over === null ? 'not found' : detail(key, over);
    await expect(
      new StoryRemoteDatasourceImpl(new FakeService(body)).remoteStory('7'),
    ).rejects.toThrow();
  });

  it('absent "stories" and "options" give no pages and default options', async () => {
    // One member is null and the other undefined, so both forms of absence are covered.
    const body = detail(key, { stories: null, options: undefined });
    const read = await new StoryRemoteDatasourceImpl(new FakeService(body)).remoteStory('7');
    expect(read.stories).toEqual([]);
    expect(read.options).toEqual({ buttons: [], autoPlay: undefined, autoPlaySpeed: undefined });
  });

  it('absent iOS members and alternative URL are accepted', async () => {
    const body = detail(
      key,
      link({ deeplink_IOS: undefined, alternative_url_IOS: undefined, alternative_url: null }),
    );
    const read = await new StoryRemoteDatasourceImpl(new FakeService(body)).remoteStory('7');
    // The null of the answer arrives as undefined, so users of a link have one form of absence to
    // check.
    expect(read.options.buttons[0].deepLink.alternativeUrl).toBeUndefined();
  });

  // A leading "name/" is kept and the rest becomes one segment, so "name/a b?c" ends in
  // "name/a%20b%3Fc". In "../../admin" encoding the slashes is enough, but a bare ".." has nothing
  // that normal encoding changes, so its dots are written as "%2E".
  it.each([
    ['name/send-money-basics', '/lp-tutorial-stories/name/send-money-basics'],
    ['12', '/lp-tutorial-stories/12'],
    ['../../admin', '/lp-tutorial-stories/..%2F..%2Fadmin'],
    ['..', '/lp-tutorial-stories/%2E%2E'],
    ['name/..', '/lp-tutorial-stories/name/%2E%2E'],
    ['name/a b?c', '/lp-tutorial-stories/name/a%20b%3Fc'],
  ])('the id %s is asked for as %s', async (id, path) => {
    const service = new FakeService(detail(key));
    await new StoryRemoteDatasourceImpl(service).remoteStory(id);
    expect(service.paths).toEqual([path]);
  });
});

describe('tutorial catalogue', () => {
  it.each([null, ''])('an answer without a body (%j) is not found', async (body) => {
    // The promise is kept without awaiting it, so that both the error's class and its message can
    // be checked on one call.
    const read = new TutorialRemoteDatasourceImpl(
      new FakeService(body),
    ).remoteTutorialCategoryWithTitle();
    await expect(read).rejects.toBeInstanceOf(NotFoundException);
    await expect(read).rejects.toThrow('Tutorial Category Not Found');
  });

  it("reads categories and entries under the configuration's key", async () => {
    // A configuration other than the default shows that the path and the contents key both follow
    // the app type.
    contentAppType.current = AppType.channel;
    const service = new FakeService({
      categories: [
        {
          position: 2,
          title: { en: 'T', my: 'တ' },
          lc_tutorial_contents: [
            {
              position: 1,
              id: 4,
              title: { en: 'E', my: 'အ' },
              description: { en: 'D', my: 'ဖ' },
              image: { url: 'u' },
            },
          ],
        },
      ],
    });
    const read = await new TutorialRemoteDatasourceImpl(service).remoteTutorialCategoryWithTitle();
    expect(service.paths).toEqual(['/lc-tutorial-lists']);
    expect(read.categories[0]).toMatchObject({ position: '2', titleEn: 'T' });
    expect(read.categories[0].contents[0]).toMatchObject({ id: 4, position: '1', imageUrl: 'u' });
  });
});
