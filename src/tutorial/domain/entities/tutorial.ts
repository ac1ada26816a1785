/** The tutorial catalogue. No screen of this module shows it. */

export interface TutorialSubCategory {
  readonly id: number;
  readonly position: string;
  readonly titleEn: string;
  readonly titleMy: string;
  readonly descriptionEn: string;
  readonly descriptionMy: string;
  readonly imageUrl: string;
}

export interface TutorialCategory {
  readonly position: string;
  readonly titleEn: string;
  readonly titleMy: string;
  readonly contents: readonly TutorialSubCategory[];
}

export interface TutorialCategoryWithTitle {
  readonly categories: readonly TutorialCategory[];
}

/** The tutorial detail request this module does not define. */
export class GetTutorialDetailsParams {
  constructor(readonly id: string) {}

  equals(other: unknown): boolean {
    return other instanceof GetTutorialDetailsParams && other.id === this.id;
  }
}

export interface TutorialDetails {
  readonly id: number;
  readonly titleEn: string;
  readonly titleMy: string;
}
