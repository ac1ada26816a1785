import { left, right, type Either } from '../../../core/either';
import { Failure, FailureTypes } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';

/** The module's own sounds, served beside it. */
export const successSoundPath = 'sounds/success.wav';
export const failedSoundPath = 'sounds/failed.wav';

export class PlaySoundParams {
  constructor(readonly assetPath: string) {}

  equals(other: unknown): boolean {
    return other instanceof PlaySoundParams && other.assetPath === this.assetPath;
  }
}

/** What the use case needs of an audio element; `new Audio(url)` by default. */
export interface SoundPlayer {
  play(): Promise<void>;
}

export type SoundPlayerFactory = (url: string) => SoundPlayer;

const audioElement: SoundPlayerFactory = (url) => {
  const audio = new Audio(url);
  audio.preload = 'auto';
  return audio;
};

/**
 * The URL of a sound asset: the folder is everything before the last "/", the
 * file the last piece; relative folders are resolved against the module's base.
 */
export function soundAssetUrl(
  assetPath: string,
  base: string = import.meta.env.BASE_URL ?? '/',
): string {
  const pieces = assetPath.split('/');
  const file = pieces.pop() ?? '';
  const folder = pieces.length > 0 ? `${pieces.join('/')}/` : '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(folder) || folder.startsWith('/')) return `${folder}${file}`;
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}${folder}${file}`;
}

/**
 * Plays one sound on a new player, so two sounds may overlap; completes once
 * playback has started. A missing file or a refused playback is `notFound`.
 */
export class PlaySoundUseCase implements UseCase<void, PlaySoundParams> {
  constructor(private readonly _createPlayer: SoundPlayerFactory = audioElement) {}

  async call(params: PlaySoundParams): Promise<Either<Failure, void>> {
    try {
      await this._createPlayer(soundAssetUrl(params.assetPath)).play();
      return right(undefined);
    } catch {
      return left(new Failure('', FailureTypes.notFound));
    }
  }
}

export const playSoundUseCase = new PlaySoundUseCase();
