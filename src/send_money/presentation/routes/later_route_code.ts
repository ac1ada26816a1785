import { LazyLoad } from '../../../core/di/lazy_load';
import { pageCodes } from './page_code';

/**
 * The routes of the pages after the picker, but for amount entry's (their
 * argument records and builders): fetched with the first of those pages.
 */
export const laterRouteCode = new LazyLoad(
  'the later send-money routes',
  () => import('./later_routes'),
);

// The later routes import the page codes, so the page codes cannot name them: they are
// tied together here, where both are known.
for (const page of Object.values(pageCodes)) {
  if (page.withLaterRoutes) page.code.require(() => laterRouteCode.load());
}
