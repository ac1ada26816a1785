import { expect, it } from 'vitest';
import { ServiceLocator, type Token } from '../../core/di/service_locator';
import { loadStoryCode, registerTutorialOnLoad } from '../story_code_loader';
import { TutorialTokens } from '../tutorial_tokens';

it('the story registrations are made into the named locator when the story code loads, once', async () => {
  const locator = new ServiceLocator();
  registerTutorialOnLoad(locator);
  expect(locator.isRegistered(TutorialTokens.storyListViewModel)).toBe(false);
  const pages = await loadStoryCode();
  for (const token of Object.values(TutorialTokens)) {
    expect(locator.isRegistered(token as Token<unknown>)).toBe(true);
  }
  expect(await loadStoryCode()).toBe(pages);
  // The first import compiles the whole story library, which is slow on a busy machine.
}, 30_000);
