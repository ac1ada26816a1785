// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContentService } from '../content_service';
import type { RunningServer } from '../http_util';

/**
 * One server is shared by all tests here; they only read from it, so no reset is needed between
 * them.
 */
let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from `server.url` after
  // the start.
  server = await startContentService({ port: 0 });
});
afterAll(() => server.close());

/**
 * The body is parsed as JSON whatever the status, so the 404 answers checked through this helper
 * must carry JSON too. Pictures are fetched directly instead.
 */
const get = async (path: string) => {
  const res = await fetch(`${server.url}/v2/lp-api${path}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

/** Every web address (http or https) in a JSON value; app deep links are not. */
function urlsIn(value: unknown): string[] {
  // Only a string that starts with the scheme counts; an address in the middle of a longer text is
  // not found.
  if (typeof value === 'string') return /^https?:\/\//i.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(urlsIn);
  if (value && typeof value === 'object') return Object.values(value).flatMap(urlsIn);
  return [];
}

type Category = Record<string, unknown> & { position: unknown };
type Story = { id: number; name: string; position: unknown; image: { url: string } };

/**
 * Each row holds the test label, the list path, the detail path prefix, the key of a category's
 * stories and the key of a button's link. The prefix ends in a slash because an id or `name/…` is
 * appended to it as is.
 */
const APP_TYPES = [
  [
    'zaveDiz',
    '/lp-tutorial-story-lists',
    '/lp-tutorial-stories/',
    'lp_tutorial_stories',
    'deeplink',
  ],
  ['channel', '/lc-story-lists', '/lc-story-contents/', 'lc_story_contents', 'lc_deeplink'],
  [
    'merchant',
    '/merchant-tutorial-stories',
    '/merchant-tutorial-stories/',
    'merchant_tutorial_stories',
    'deeplink',
  ],
] as const;

describe.each(APP_TYPES)('%s stories', (_appType, listPath, detailPrefix, storiesKey, linkKey) => {
  it('lists categories with text and number positions, one without stories', async () => {
    const { status, body } = await get(listPath);
    expect(status).toBe(200);
    const categories = body.data as Category[];
    const positions = categories.map((c) => c.position);
    // Order and further entries don't matter here. The values are chosen so that sorting as text
    // and as numbers differ: as text "10" comes before "2".
    expect(positions).toEqual(expect.arrayContaining(['1', '10', '2']));
    expect(positions.some((p) => typeof p === 'number')).toBe(true);
    expect(categories.some((c) => (c[storiesKey] as Story[]).length === 0)).toBe(true);
    const stories = categories.flatMap((c) => c[storiesKey] as Story[]);
    expect(stories.length).toBeGreaterThan(1);
    expect(stories.every((s) => typeof s.position === 'string')).toBe(true);
  });

  it('answers a story by id and by name with the same detail', async () => {
    const { body } = await get(listPath);
    // Flattening first skips a category without stories, so index 0 is a real story even if the
    // first category is empty.
    const story = (body.data as Category[]).flatMap((c) => c[storiesKey] as Story[])[0];
    const byId = await get(detailPrefix + story.id);
    const byName = await get(`${detailPrefix}name/${story.name}`);
    expect(byId.status).toBe(200);
    expect(byName.body).toEqual(byId.body);
    expect(byId.body.id).toBe(story.id);
  });

  it('has several pages, auto-play off in one, no speed in another, both button types and link kinds', async () => {
    const { body } = await get(listPath);
    const ids = (body.data as Category[]).flatMap((c) =>
      (c[storiesKey] as Story[]).map((s) => s.id),
    );
    // The details are fetched in parallel, one request per story, and keep the order of `ids`.
    const details = await Promise.all(ids.map((id) => get(detailPrefix + id).then((r) => r.body)));
    type Options = {
      autoPlay: boolean;
      autoPlaySpeed?: string;
      buttons: Record<string, unknown>[];
    };
    // A detail may come without `options`; those are dropped here so that the checks below can
    // read the fields directly.
    const options = details
      .map((d) => d.options as Options | undefined)
      .filter((o) => o !== undefined);
    expect(details.some((d) => (d.stories as unknown[]).length >= 3)).toBe(true);
    expect(options.some((o) => o.autoPlay === false)).toBe(true);
    // The key itself has to be absent, which is a different case for a client than an empty or
    // zero speed.
    expect(options.some((o) => !('autoPlaySpeed' in o))).toBe(true);
    const buttons = options.flatMap((o) => o.buttons);
    // A button without a type counts as primary. Comparing whole sets demands both kinds and also
    // refuses a third one.
    expect(new Set(buttons.map((b) => b.type ?? 'primary'))).toEqual(
      new Set(['primary', 'secondary']),
    );
    const links = buttons.map((b) => b[linkKey] as { is_external: boolean; deeplink: string });
    // A button without a link gives `undefined` here and fails the expectation, rather than
    // throwing on the property access.
    expect(links.every((l) => typeof l?.deeplink === 'string')).toBe(true);
    expect(new Set(links.map((l) => l.is_external))).toEqual(new Set([true, false]));
  });

  it('points only at itself for pictures and web pages', async () => {
    const { body } = await get(listPath);
    const ids = (body.data as Category[]).flatMap((c) =>
      (c[storiesKey] as Story[]).map((s) => s.id),
    );
    const details = await Promise.all(ids.map((id) => get(detailPrefix + id).then((r) => r.body)));
    // The list body comes before the details, so `urls[0]`, fetched below, is the first address in
    // the list answer and has to be a picture.
    const urls = urlsIn([body, details]);
    expect(urls.length).toBeGreaterThan(0);
    // The added slash ends the port number: without it, a server on port 80 would also accept an
    // address on port 8080.
    for (const url of urls) expect(url.startsWith(server.url + '/')).toBe(true);
    const picture = await fetch(urls[0]);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  });
});

describe('not found', () => {
  it.each([
    '/lp-tutorial-stories/999',
    '/lp-tutorial-stories/name/no-such-story',
    '/nothing',
    '/uploads/x.gif',
  ])('answers %s with 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('serves nothing outside /v2/lp-api/', async () => {
    // Fetched directly because `get` would add the very prefix this test leaves out.
    const res = await fetch(`${server.url}/lp-tutorial-story-lists`);
    expect(res.status).toBe(404);
  });
});

it('collapses doubled slashes that a base URL ending in "/" adds', async () => {
  const res = await fetch(`${server.url}/v2/lp-api//lp-tutorial-story-lists`);
  expect(res.status).toBe(200);
});

it('serves a PNG picture that starts with the PNG signature', async () => {
  const res = await fetch(`${server.url}/v2/lp-api/uploads/cover.png`);
  const bytes = Buffer.from(await res.arrayBuffer());
  expect(res.headers.get('content-type')).toBe('image/png');
  // The content type alone would pass for any bytes, so the eight signature bytes that open every
  // PNG are compared as well.
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
});
