/*
 * Binds the token of each send-money state holder to a factory that collects use cases and
 * analytics services from the locator when the holder is looked up. Registering resolves nothing,
 * so the data and shell rows only have to exist by the first lookup. Four of the classes sit in
 * lazy holders that are unwrapped inside their factories, so their code, and the later data
 * classes they draw on, must be loaded before that lookup. The other three are imported directly
 * and take only use cases built from start-up code.
 */
import { AnalyticsServiceName } from '../bridge/analytics/analytics_service';
import { BridgeTokens } from '../bridge/bridge_tokens';
import type { ServiceLocator } from '../core/di/service_locator';
import { AmountEntryCubitToken } from '../send_money/presentation/amount_entry/amount_entry_cubit_token';
import {
  AmountEntryCubitClass,
  BalanceCubitToken,
  OtcReceiverInfoCubitClass,
  QrScannerCubitClass,
  SendMoneyCubitClass,
  OtcReceiverInfoCubitToken,
  QrScannerCubitToken,
  ReceiverPickerCubitToken,
  SendMoneyCubitToken,
  UserInfoCubitToken,
} from '../send_money/presentation/cubit_tokens';
import { config } from './config';
import { sendMoneyLaterData } from './send_money_later_data_loader';
import { BalanceCubit } from '../send_money/presentation/cubits/balance_cubit';
import { UserInfoCubit } from '../send_money/presentation/cubits/user_info_cubit';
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
  MarkUnfinishedTransferUseCaseToken,
  AccountLockUseCaseToken,
  TakeUnfinishedTransferUseCaseToken,
  GetUserSettingUseCaseToken,
  GetWalletBalanceUseCaseToken,
  PickSingleContactUseCaseToken,
  SaveBalanceStateUseCaseToken,
} from '../send_money/send_money_tokens';

/**
 * The send-money state holders: every one a factory, so each page gets its own.
 * The later pages' classes load with their pages (the routes await them before
 * the page renders); the picker's and the shared ones are part of the first page.
 */
export function registerSendMoneyCubits(locator: ServiceLocator): ServiceLocator {
  // These four resolve at least one use case built through `sendMoneyLaterData.get()`, so loading
  // the class alone is not enough to build the holder. A new lazy holder with such a use case
  // belongs in this list too.
  for (const lazyClass of [
    AmountEntryCubitClass,
    QrScannerCubitClass,
    OtcReceiverInfoCubitClass,
    SendMoneyCubitClass,
  ]) {
    // The load is handed over as a function, which leaves its timing to the lazy class; calling
    // `load()` here would fetch the later pages' code at registration.
    lazyClass.require(() => sendMoneyLaterData.load());
  }
  // One token carries several analytics services told apart by instance name. The lookup runs
  // inside the factories, so the named rows may be registered before or after this function runs.
  const analytics = (name: string) => locator.get(BridgeTokens.analyticsService, name);

  // `get()` on the lazy class stays inside the factory: at registration the class has not been
  // loaded yet.
  locator.registerFactory(
    AmountEntryCubitToken,
    () =>
      new (AmountEntryCubitClass.get())({
        getDenominations: locator.get(GetDenominationsUseCaseToken),
        getUserSetting: locator.get(GetUserSettingUseCaseToken),
        getFee: locator.get(GetFeeUseCaseToken),
        mixpanel: analytics(AnalyticsServiceName.mixpanel),
        insider: analytics(AnalyticsServiceName.insider),
      }),
  );
  // Two lookups give two independent balances. Widgets that must show the same one have to share a
  // single instance through a provider instead of asking the locator again.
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
      new (QrScannerCubitClass.get())({
        qrParse: locator.get(QrParseUseCaseToken),
        pickPhoto: locator.get(PickPhotoUseCaseToken),
        retrieveQrData: locator.get(RetrieveQrDataUseCaseToken),
        checkCameraPermission: locator.get(CheckCameraPermissionUseCaseToken),
        openDeviceSetting: locator.get(OpenDevicePermissionSettingUseCaseToken),
        google: analytics(AnalyticsServiceName.google),
        insider: analytics(AnalyticsServiceName.insider),
      }),
  );
  // Every use case here comes from a start-up row. Adding one built through `later()` would make
  // the first page depend on code that nothing loads before it.
  locator.registerFactory(
    ReceiverPickerCubitToken,
    () =>
      new ReceiverPickerCubit({
        pickSingleContact: locator.get(PickSingleContactUseCaseToken),
        deleteRecent: locator.get(DeleteRecentUseCaseToken),
        getRecentActivities: locator.get(GetRecentActivitiesUseCaseToken),
        checkBeneficiary: locator.get(CheckBeneficiaryUseCaseToken),
        mixpanel: analytics(AnalyticsServiceName.mixpanel),
        google: analytics(AnalyticsServiceName.google),
        insider: analytics(AnalyticsServiceName.insider),
        takeUnfinishedTransfer: locator.get(TakeUnfinishedTransferUseCaseToken),
      }),
  );
  locator.registerFactory(
    UserInfoCubitToken,
    () => new UserInfoCubit(locator.get(GetUserInfoUseCaseToken)),
  );
  // The arguments are positional, unlike the named dependencies of the other lazy holders: the use
  // case first, then the Mixpanel service.
  locator.registerFactory(
    OtcReceiverInfoCubitToken,
    () =>
      new (OtcReceiverInfoCubitClass.get())(
        locator.get(GetNrcInfoUseCaseToken),
        analytics(AnalyticsServiceName.mixpanel),
      ),
  );
  // `keyedRepeat` follows the same config value that the remote data source receives as its header
  // name, so both change together. A configured header name gives true and null gives false; the
  // test is against null alone, so an empty name would also count as configured. This holder marks
  // an unfinished transfer, and the picker takes that marker back through its own use case.
  locator.registerFactory(
    SendMoneyCubitToken,
    () =>
      new (SendMoneyCubitClass.get())({
        sendToMa: locator.get(SendMoneyToMaUseCaseToken),
        sendToOtc: locator.get(SendMoneyToOtcUseCaseToken),
        shareFile: locator.get(ShareFileUseCaseToken),
        shareImageToGallery: locator.get(ShareImageToGalleryUseCaseToken),
        playSound: locator.get(PlaySoundUseCaseToken),
        playVibrate: locator.get(PlayVibrateUseCaseToken),
        getUserSetting: locator.get(GetUserSettingUseCaseToken),
        saveRecent: locator.get(SaveRecentUseCaseToken),
        generateUserPin: locator.get(GenerateUserPinUseCaseToken),
        getUserInfo: locator.get(GetUserInfoUseCaseToken),
        markUnfinishedTransfer: locator.get(MarkUnfinishedTransferUseCaseToken),
        accountLock: locator.get(AccountLockUseCaseToken),
        mixpanel: analytics(AnalyticsServiceName.mixpanel),
        adjust: analytics(AnalyticsServiceName.adjust),
        google: analytics(AnalyticsServiceName.google),
        insider: analytics(AnalyticsServiceName.insider),
        adjustSuccessEventToken: config.adjustEventToken,
        keyedRepeat: config.idempotencyHeader !== null,
      }),
  );
  // The same locator comes back, so calls can be chained; nothing new is created.
  return locator;
}
