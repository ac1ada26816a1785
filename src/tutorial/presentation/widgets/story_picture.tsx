import { useState } from 'react';

export type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the content service. One that fails to load gives way to a
 * neutral placeholder of the same box (no broken-image glyph); `alt` is its
 * spoken name, none for a picture that only decorates.
 */
export function StoryPicture({
  src,
  alt = '',
  lang,
  className,
  testId,
  lazy = false,
  onSettled,
}: {
  src: string;
  alt?: string;
  lang?: string;
  className: string;
  testId?: string;
  /** Loads only when it comes near the screen. */
  lazy?: boolean;
  /** The picture is on screen, or its placeholder is. */
  onSettled?: (state: Exclude<PictureState, 'loading'>) => void;
}) {
  // Per address, so a new address starts loading afresh.
  const [settled, setSettled] = useState<{ src: string; state: PictureState } | undefined>();
  const state: PictureState = settled?.src === src ? settled.state : 'loading';
  if (state === 'failed') {
    return (
      <span
        className={`${className} story-picture-failed`}
        data-testid={testId}
        data-value="failed"
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        lang={alt ? lang : undefined}
      >
        <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
          <path
            d="M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9.5a1.5 1.5 0 1 0 0-.01"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    );
  }
  return (
    <img
      className={className}
      data-testid={testId}
      data-value={testId ? state : undefined}
      src={src}
      alt={alt}
      lang={alt ? lang : undefined}
      loading={lazy ? 'lazy' : undefined}
      decoding="async"
      draggable={false}
      onLoad={() => {
        setSettled({ src, state: 'loaded' });
        onSettled?.('loaded');
      }}
      onError={() => {
        setSettled({ src, state: 'failed' });
        onSettled?.('failed');
      }}
    />
  );
}
