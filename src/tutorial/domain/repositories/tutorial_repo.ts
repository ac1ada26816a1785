/*
 * Contract for reading the tutorial catalogue, which arrives whole in a single answer.
 */
import type { TutorialCategoryWithTitle } from '../entities/tutorial';

export interface TutorialRepo {
  getTutorialCategoryWithTitle(): Promise<TutorialCategoryWithTitle>;
}
