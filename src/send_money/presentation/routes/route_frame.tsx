import type { ReactNode } from 'react';
import { NoticeArea } from '../../../core/ui/notice_area';
import { PageFrame } from '../../../core/ui/page_frame';

/** One page of the send-money stack: a `PageFrame` whose page has its own notice area. */
export function RouteFrame({
  page,
  noticesFromTop,
  ...frame
}: {
  /** The page's notices hang from this far down (a CSS length) rather than sit at its foot. */
  noticesFromTop?: string;
  onBack?: () => void;
  page: ReactNode;
  outlet?: ReactNode;
  transition?: boolean;
  background?: string;
}) {
  return <PageFrame {...frame} page={<NoticeArea top={noticesFromTop}>{page}</NoticeArea>} />;
}
