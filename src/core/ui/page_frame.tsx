import type { ReactNode } from 'react';
import { palette } from './palette';
import { PageScope, usePageDepth, useSystemBack } from './system_back';

/** The page's back while it has not registered its own (for instance while it loads). */
function DefaultBack({ onBack }: { onBack: () => void }) {
  const depth = usePageDepth();
  useSystemBack(onBack, { depth: depth - 0.5 });
  return null;
}

/**
 * One page of a feature's stack, with the pages pushed above it (`outlet`)
 * drawn on top. A covered page stays alive but is inert and hidden from
 * assistive technology.
 */
export function PageFrame({
  page,
  outlet,
  transition = true,
  background = palette.white,
  onBack,
}: {
  page: ReactNode;
  outlet?: ReactNode;
  /** Slides the page in when it opens. */
  transition?: boolean;
  background?: string;
  /** System back until the page registers its own. */
  onBack?: () => void;
}) {
  const covered = outlet !== null && outlet !== undefined;
  return (
    <PageScope>
      {onBack && <DefaultBack onBack={onBack} />}
      <div
        className={['ui-page', transition && 'ui-page-push', covered && 'ui-page-covered']
          .filter(Boolean)
          .join(' ')}
        inert={covered}
        aria-hidden={covered ? true : undefined}
        style={{ background }}
      >
        {page}
      </div>
      {outlet}
    </PageScope>
  );
}

/** Awaits the host's leave, then runs `then`; a failed host call leaves the page as it is. */
export function leaveThen(leave: () => Promise<void>, then: () => void): Promise<void> {
  return leave().then(then, (error: unknown) =>
    console.warn('Leaving the module failed', error instanceof Error ? error.name : 'error'),
  );
}
