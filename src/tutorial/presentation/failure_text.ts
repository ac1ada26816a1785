import { FailureTypes, type Failure } from '../../core/failure';
import { translateFailure } from '../../core/failure_x';
import { TutorialTranslationKeys } from '../../core/localization';

/**
 * The text a story screen shows for a failure: not found has its own tutorial
 * text, time-outs and server trouble the shared generic ones, any other
 * failure its own message.
 */
export function translateStoryFailure(failure: Failure, t: (key: string) => string): string {
  return failure.type === FailureTypes.notFound
    ? t(TutorialTranslationKeys.tutorialNotFound)
    : translateFailure(failure, t);
}
