import { LazyCubitClass } from '../send_money/presentation/routes/lazy_cubit_class';

/**
 * The classes of `send_money_later_data.ts`. The later pages' state holders
 * and the HTTP service load them before they are built.
 */
export const sendMoneyLaterData = new LazyCubitClass(
  'the send-money data of the later pages',
  () => import('./send_money_later_data'),
);
