import type { ReactNode } from 'react';
import { NoticeArea } from '../../../core/ui/notice_area';
import { PageScope } from '../../../core/ui/system_back';

/**
 * One page of the stack: its own notice area, and the pages pushed above it
 * (`outlet`) drawn on top. A covered page stays alive but is inert.
 */
export function RouteFrame({
  page,
  outlet,
  transition = true,
  background = '#FFFFFF',
}: {
  page: ReactNode;
  outlet?: ReactNode;
  transition?: boolean;
  background?: string;
}) {
  const covered = outlet !== null && outlet !== undefined;
  return (
    <PageScope>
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
