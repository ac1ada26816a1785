import { useEffect, useRef, useState } from 'react';
import { TutorialTranslationKeys, useTranslate } from '../../../core/localization';

/**
 * "Try again" under a story screen's failure text. While the new attempt runs
 * the button shows a spinner and ignores taps, so one tap makes one request.
 */
export function StoryRetryButton({ onRetry }: { onRetry: () => Promise<void> }) {
  const t = useTranslate();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const retry = () => {
    if (busy) return;
    setBusy(true);
    void onRetry().finally(() => {
      if (mounted.current) setBusy(false);
    });
  };
  return (
    <button
      type="button"
      className="story-retry"
      data-testid="retry_btn"
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={retry}
    >
      {busy && <span className="story-spinner story-spinner-on" aria-hidden="true" />}
      {t(TutorialTranslationKeys.tutorialRetry)}
    </button>
  );
}
