/*
 * Names the send-money state holders for lookup in the service locator and wraps the dynamic
 * imports of four of them. The holder classes come in through `import type`, which is erased when
 * the code is compiled, so loading this module runs none of their code. Importing one of them as a
 * value would tie its module to this one and undo the late loading below.
 */
import { token } from '../../core/di/service_locator';
import type { BalanceCubit } from './cubits/balance_cubit';
import type { UserInfoCubit } from './cubits/user_info_cubit';
import type { SendMoneyCubit } from './transfer/send_money_cubit';
import type { OtcReceiverInfoCubit } from './otc_receiver/otc_receiver_info_cubit';
import type { QrScannerCubit } from './qr_scanner/qr_scanner_cubit';
import type { ReceiverPickerCubit } from './receiver_picker/receiver_picker_cubit';
import { LazyLoad } from '../../core/di/lazy_load';

// Locator keys of the send-money state holders (every one a factory).
export const BalanceCubitToken = token<BalanceCubit>('BalanceCubit');
export const ReceiverPickerCubitToken = token<ReceiverPickerCubit>('ReceiverPickerCubit');
export const UserInfoCubitToken = token<UserInfoCubit>('UserInfoCubit');
export const SendMoneyCubitToken = token<SendMoneyCubit>('SendMoneyCubit');
export const OtcReceiverInfoCubitToken = token<OtcReceiverInfoCubit>('OtcReceiverInfoCubit');
export const QrScannerCubitToken = token<QrScannerCubit>('QrScannerCubit');

// The state holders of the later pages load with their pages, not with the first one.
export const AmountEntryCubitClass = new LazyLoad('AmountEntryCubit', () =>
  import('./amount_entry/amount_entry_cubit').then((m) => m.AmountEntryCubit),
);
/**
 * The import promise resolves to the whole module, so `then` picks the one class out of it.
 */
export const QrScannerCubitClass = new LazyLoad('QrScannerCubit', () =>
  import('./qr_scanner/qr_scanner_cubit').then((m) => m.QrScannerCubit),
);
export const OtcReceiverInfoCubitClass = new LazyLoad('OtcReceiverInfoCubit', () =>
  import('./otc_receiver/otc_receiver_info_cubit').then((m) => m.OtcReceiverInfoCubit),
);
export const SendMoneyCubitClass = new LazyLoad('SendMoneyCubit', () =>
  import('./transfer/send_money_cubit').then((m) => m.SendMoneyCubit),
);
