import type { ReactNode } from 'react';
import { NoticeArea } from '../../../core/ui/notice_area';
import { PageScope, usePageDepth, useSystemBack } from '../../../core/ui/system_back';
import { palette } from '../utils/palette';

/** The page's back while it has not registered its own (for instance while it loads). */
function DefaultBack({ onBack }: { onBack: () => void }) {
  const depth = usePageDepth();
  useSystemBack(onBack, { depth: depth - 0.5 });
  return null;
}

/**
 * One page of the stack: its own notice area, and the pages pushed above it
 * (`outlet`) drawn on top. A covered page stays alive but is inert.
 */
export function RouteFrame({
  page,
  outlet,
  transition = true,
  background = palette.white,
  onBack,
}: {
  onBack?: () => void;
  page: ReactNode;
  outlet?: ReactNode;
  transition?: boolean;
  background?: string;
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
        <NoticeArea>{page}</NoticeArea>
      </div>
      {outlet}
    </PageScope>
  );
}
