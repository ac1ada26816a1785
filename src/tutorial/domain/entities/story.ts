/** Story records of the content service, read by the mappers of the data layer. */

export interface Story {
  readonly id: string;
  readonly name: string;
  readonly titleEn: string;
  readonly titleMy: string;
  readonly imageUrl: string;
  readonly position: string;
}

export interface StoryCategory {
  readonly titleEn: string;
  readonly titleMy: string;
  readonly descriptionEn: string;
  readonly descriptionMy: string;
  readonly position: string;
  readonly stories: readonly Story[];
}

/** One page of a story, in English and in Myanmar. */
export interface StoryImage {
  readonly enUrl: string;
  readonly myUrl: string;
}

export interface DeepLink {
  readonly name: string;
  readonly deeplink: string;
  readonly alternativeUrl?: string;
  readonly isExternal: boolean;
  readonly isWebURL: boolean;
}

export interface ActionButton {
  readonly en: string;
  readonly my: string;
  readonly deepLink: DeepLink;
  readonly type?: string;
  readonly textColor?: string;
  readonly bgColor?: string;
}

export interface Options {
  readonly buttons: readonly ActionButton[];
  readonly autoPlay?: boolean;
  readonly autoPlaySpeed?: string;
}

export interface StoryDetail {
  readonly id: number;
  readonly titleEn: string;
  readonly titleMy: string;
  readonly descriptionEn: string;
  readonly descriptionMy: string;
  /** The small round picture shown beside the title. */
  readonly imageUrl: string;
  readonly stories: readonly StoryImage[];
  readonly options: Options;
}

export enum ActionButtonType {
  primary = 'primary',
  secondary = 'secondary',
}

/** A story id, or "name/" followed by a story's name. */
export class StoryDetailsParams {
  constructor(readonly id: string) {}

  equals(other: unknown): boolean {
    return other instanceof StoryDetailsParams && other.id === this.id;
  }
}
