import { LazyLoad } from '../core/di/lazy_load';

/**
 * The classes of `send_money_later_data.ts`. The later pages' state holders
 * and the HTTP service load them before they are built.
 */
export const sendMoneyLaterData = new LazyLoad(
  'the send-money data of the later pages',
  () => import('./send_money_later_data'),
);
