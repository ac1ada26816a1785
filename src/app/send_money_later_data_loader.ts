import { LazyLoad } from '../core/di/lazy_load';
import { transferCallsCode } from '../send_money/data/datasources/send_money_remote_data_source';

/**
 * The classes of `send_money_later_data.ts`, with the code of the fee and
 * transfer calls. The later pages' state holders and the HTTP service load
 * them before they are built.
 */
export const sendMoneyLaterData = new LazyLoad(
  'the send-money data of the later pages',
  () => import('./send_money_later_data'),
);
sendMoneyLaterData.require(() => transferCallsCode.load());
