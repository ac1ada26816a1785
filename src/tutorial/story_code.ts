export type StoryCodeClasses = typeof import('./story_code_classes');

let loaded: StoryCodeClasses | undefined;
let loading: Promise<StoryCodeClasses> | undefined;

/**
 * Fetches the story data layer and state holders (once; a failed fetch is
 * tried again next time). The story routes await it before their pages
 * render, so the locator's factories can build synchronously.
 */
export function loadStoryCode(): Promise<StoryCodeClasses> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./story_code_classes').then(
    (classes) => (loaded = classes),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The loaded classes; fails plainly when a story route did not load them first. */
export function storyCode(): StoryCodeClasses {
  if (!loaded) throw new Error('The story code has not been loaded yet');
  return loaded;
}
