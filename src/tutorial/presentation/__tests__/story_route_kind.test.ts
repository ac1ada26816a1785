/*
 * Checks, case by case, how storyRouteKind classifies a route from its id and its path.
 */
import { describe, expect, it } from 'vitest';
import { storyRouteKind } from '../routes/story_route_pages';

describe('what a story route shows', () => {
  // A missing id means the list, whatever the path says. In '/stories/name' the word is itself the
  // id; only a further segment after it makes the route one by name.
  it.each([
    [undefined, '/stories', { list: true, byName: false, leavesModule: false }],
    // The list under an open story sees no id of its own.
    [undefined, '/stories/3', { list: true, byName: false, leavesModule: false }],
    ['3', '/stories/3', { list: false, byName: false, leavesModule: false }],
    ['name', '/stories/name', { list: false, byName: false, leavesModule: false }],
    ['basics', '/stories/name/basics', { list: false, byName: true, leavesModule: false }],
    ['3', '/story-details/3', { list: false, byName: false, leavesModule: true }],
    ['basics', '/story-details/name/basics', { list: false, byName: true, leavesModule: true }],
  ])('id %j at %s', (id, pathname, expected) => {
    expect(storyRouteKind(id, pathname)).toEqual(expected);
  });
});
