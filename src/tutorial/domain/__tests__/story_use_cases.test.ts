/*
 * Checks the content use cases against hand-made repositories, without any network. Errors
 * rejected by a repository must come back as the left side of a result, never as a rejected
 * promise. The remaining cases cover what a use case adds of its own: passing the id on, and
 * reporting not found.
 */
import { describe, expect, it } from 'vitest';
import { Failure, FailureTypes } from '../../../core/failure';
import {
  NotFoundException,
  ServerException,
  TimeoutException,
} from '../../../core/network/network_exceptions';
import { NoParams } from '../../../core/use_case';
import { ContentFormatError } from '../../data/content_reader';
import { StoryDetailsParams, type StoryDetail } from '../entities/story';
import { GetTutorialDetailsParams } from '../entities/tutorial';
import type { StoryRepo } from '../repositories/story_repo';
import type { TutorialRepo } from '../repositories/tutorial_repo';
import { GetStoryCategory } from '../usecases/get_story_category';
import { GetStoryDetails } from '../usecases/get_story_details';
import { GetTutorialCategory } from '../usecases/get_tutorial_category';
import { GetTutorialDetails } from '../usecases/get_tutorial_details';

/**
 * One object serves as both repositories, and each method rejects with the given error. Tests that
 * need one working method spread this object and replace that method.
 */
const failingRepo = (error: unknown): StoryRepo & TutorialRepo => ({
  getStoryCategories: () => Promise.reject(error),
  getStory: () => Promise.reject(error),
  getTutorialCategoryWithTitle: () => Promise.reject(error),
});

describe('content use cases turn errors into failures', () => {
  // Each row holds a name, the raised error and the failure expected for it. Network errors supply
  // their own failure; others become `unknown` with their `String()` form, which is why the format
  // error's message starts with its class name.
  const cases: Array<[string, unknown, Failure]> = [
    ['a time-out', new TimeoutException(), new TimeoutException().toFailure()],
    [
      'a server error',
      new ServerException('down'),
      new Failure('down', FailureTypes.internalServer),
    ],
    ['a 404', new NotFoundException(), new Failure('Not Found', FailureTypes.notFound)],
    [
      'a bad answer',
      new ContentFormatError('story."position" is not a text'),
      new Failure('ContentFormatError: story."position" is not a text', FailureTypes.unknown),
    ],
    ['a thrown text', 'odd', new Failure('odd', FailureTypes.unknown)],
  ];
  it.each(cases)('%s', async (_, error, expected) => {
    const repo = failingRepo(error);
    // The same error goes through three use cases, so they have to agree on the resulting failure.
    // A use case that let the rejection escape would fail the test at its `await`.
    for (const result of [
      await new GetStoryCategory(repo).call(NoParams.instance),
      await new GetStoryDetails(repo).call(new StoryDetailsParams('1')),
      await new GetTutorialCategory(repo).call(NoParams.instance),
    ]) {
      expect(result.isLeft).toBe(true);
      expect(result.value).toEqual(expected);
    }
  });
});

describe('GetStoryDetails', () => {
  it('asks for the id and hands the story on', async () => {
    const asked: string[] = [];
    const story = { id: 3 } as StoryDetail;
    // The override comes after the spread; placed before it, the rejecting `getStory` would win.
    const repo = {
      ...failingRepo(new Error()),
      // The comma expression records the id and then yields the story. The id contains a slash to
      // show that it reaches the repository unescaped.
      getStory: async (id: string) => (asked.push(id), story),
    };
    const result = await new GetStoryDetails(repo).call(new StoryDetailsParams('name/x'));
    expect(asked).toEqual(['name/x']);
    expect(result).toMatchObject({ isRight: true, value: story });
  });

  it('an absent story is not found', async () => {
    // The repository resolves with undefined instead of rejecting, so this failure comes from the
    // use case's own check and not from a caught error.
    const repo = { ...failingRepo(new Error()), getStory: async () => undefined };
    const result = await new GetStoryDetails(repo).call(new StoryDetailsParams('9'));
    expect(result.value).toEqual(new Failure('Story not found!', FailureTypes.notFound));
  });
});

it('GetTutorialDetails sends nothing and reports not found', async () => {
  // The repository would reject with "no", so a `notFound` result shows that the answer does not
  // depend on it.
  const result = await new GetTutorialDetails(failingRepo(new Error('no'))).call(
    new GetTutorialDetailsParams('1'),
  );
  expect(result.isLeft).toBe(true);
  expect((result.value as Failure).type).toBe(FailureTypes.notFound);
});
