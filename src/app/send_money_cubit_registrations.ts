import { AnalyticsServiceName } from '../bridge/analytics/analytics_service';
import { BridgeTokens } from '../bridge/bridge_tokens';
import type { ServiceLocator } from '../core/di/service_locator';
import { AmountEntryCubit } from '../send_money/presentation/amount_entry/amount_entry_cubit';
import { AmountEntryCubitToken } from '../send_money/presentation/amount_entry/amount_entry_cubit_token';
import {
  BalanceCubitToken,
  OtcReceiverInfoCubitToken,
  QrScannerCubitToken,
  ReceiverPickerCubitToken,
  SendMoneyCubitToken,
  UserInfoCubitToken,
} from '../send_money/presentation/cubit_tokens';
import { SendMoneyCubit } from '../send_money/presentation/confirmation/send_money_cubit';
import { OtcReceiverInfoCubit } from '../send_money/presentation/otc_receiver/otc_receiver_info_cubit';
import { config } from './config';
import { BalanceCubit } from '../send_money/presentation/cubits/balance_cubit';
import { UserInfoCubit } from '../send_money/presentation/cubits/user_info_cubit';
import { QrScannerCubit } from '../send_money/presentation/qr_scanner/qr_scanner_cubit';
import { ReceiverPickerCubit } from '../send_money/presentation/receiver_picker/receiver_picker_cubit';
import {
  CheckBeneficiaryUseCaseToken,
  CheckCameraPermissionUseCaseToken,
  OpenDevicePermissionSettingUseCaseToken,
  PickPhotoUseCaseToken,
  QrParseUseCaseToken,
  RetrieveQrDataUseCaseToken,
  GenerateUserPinUseCaseToken,
  GetNrcInfoUseCaseToken,
  PlaySoundUseCaseToken,
  PlayVibrateUseCaseToken,
  SaveRecentUseCaseToken,
  SendMoneyToMaUseCaseToken,
  SendMoneyToOtcUseCaseToken,
  ShareFileUseCaseToken,
  ShareImageToGalleryUseCaseToken,
  DeleteRecentUseCaseToken,
  GetDenominationsUseCaseToken,
  GetFeeUseCaseToken,
  GetRecentActivitiesUseCaseToken,
  GetUserInfoUseCaseToken,
  GetUserSettingUseCaseToken,
  GetWalletBalanceUseCaseToken,
  PickSingleContactUseCaseToken,
  SaveBalanceStateUseCaseToken,
} from '../send_money/send_money_tokens';

/** The send-money state holders: every one a factory, so each page gets its own. */
export function registerSendMoneyCubits(locator: ServiceLocator): ServiceLocator {
  const analytics = (name: string) => locator.get(BridgeTokens.analyticsService, name);

  locator.registerFactory(
    AmountEntryCubitToken,
    () =>
      new AmountEntryCubit(
        locator.get(GetDenominationsUseCaseToken),
        locator.get(GetUserSettingUseCaseToken),
        locator.get(GetFeeUseCaseToken),
        analytics(AnalyticsServiceName.mixpanel),
        analytics(AnalyticsServiceName.insider),
      ),
  );
  locator.registerFactory(
    BalanceCubitToken,
    () =>
      new BalanceCubit(
        locator.get(GetWalletBalanceUseCaseToken),
        locator.get(SaveBalanceStateUseCaseToken),
      ),
  );
  locator.registerFactory(
    QrScannerCubitToken,
    () =>
      new QrScannerCubit(
        locator.get(QrParseUseCaseToken),
        locator.get(PickPhotoUseCaseToken),
        locator.get(RetrieveQrDataUseCaseToken),
        locator.get(CheckCameraPermissionUseCaseToken),
        locator.get(OpenDevicePermissionSettingUseCaseToken),
        analytics(AnalyticsServiceName.google),
        analytics(AnalyticsServiceName.insider),
      ),
  );
  locator.registerFactory(
    ReceiverPickerCubitToken,
    () =>
      new ReceiverPickerCubit(
        locator.get(PickSingleContactUseCaseToken),
        locator.get(DeleteRecentUseCaseToken),
        locator.get(GetRecentActivitiesUseCaseToken),
        locator.get(CheckBeneficiaryUseCaseToken),
        analytics(AnalyticsServiceName.mixpanel),
        analytics(AnalyticsServiceName.google),
        analytics(AnalyticsServiceName.insider),
      ),
  );
  locator.registerFactory(
    UserInfoCubitToken,
    () => new UserInfoCubit(locator.get(GetUserInfoUseCaseToken)),
  );
  locator.registerFactory(
    OtcReceiverInfoCubitToken,
    () =>
      new OtcReceiverInfoCubit(
        locator.get(GetNrcInfoUseCaseToken),
        analytics(AnalyticsServiceName.mixpanel),
      ),
  );
  locator.registerFactory(
    SendMoneyCubitToken,
    () =>
      new SendMoneyCubit(
        locator.get(SendMoneyToMaUseCaseToken),
        locator.get(SendMoneyToOtcUseCaseToken),
        locator.get(ShareFileUseCaseToken),
        locator.get(ShareImageToGalleryUseCaseToken),
        locator.get(PlaySoundUseCaseToken),
        locator.get(PlayVibrateUseCaseToken),
        locator.get(GetUserSettingUseCaseToken),
        locator.get(SaveRecentUseCaseToken),
        locator.get(GenerateUserPinUseCaseToken),
        locator.get(GetUserInfoUseCaseToken),
        analytics(AnalyticsServiceName.mixpanel),
        analytics(AnalyticsServiceName.adjust),
        analytics(AnalyticsServiceName.google),
        analytics(AnalyticsServiceName.insider),
        config.adjustEventToken,
      ),
  );
  return locator;
}
