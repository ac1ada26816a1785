import type { ServiceLocator } from '../core/di/service_locator';
import { basedNetworkServiceToken } from '../core/network/network_tokens';
import { cryptographerToken } from '../core/security/cryptographer';
import { BridgeTokens } from '../bridge/bridge_tokens';
import { AccountLocalDataSourceImpl } from '../send_money/data/datasources/account_local_data_source';
import { AuthLocalDataSourceImpl } from '../send_money/data/datasources/auth_local_data_source';
import { AuthRemoteDataSourceImpl } from '../send_money/data/datasources/auth_remote_data_source';
import { QrRemoteDataSourceImpl } from '../send_money/data/datasources/qr_remote_data_source';
import { RecentActivityLocalDataSourceImpl } from '../send_money/data/datasources/recent_activity_local_data_source';
import { SendMoneyRemoteDataSourceImpl } from '../send_money/data/datasources/send_money_remote_data_source';
import { UserLocalDataSourceImpl } from '../send_money/data/datasources/user_local_data_source';
import { AccountRepoImpl } from '../send_money/data/repositories/account_repo_impl';
import { AuthRepoImpl } from '../send_money/data/repositories/auth_repo_impl';
import { QrRepoImpl } from '../send_money/data/repositories/qr_repo_impl';
import { RecentActivityRepoImpl } from '../send_money/data/repositories/recent_activity_repo_impl';
import { SendMoneyRepositoryImpl } from '../send_money/data/repositories/send_money_repository_impl';
import { UserRepoImpl } from '../send_money/data/repositories/user_repo_impl';
import { AccountLockUseCase } from '../send_money/domain/usecases/account_lock_use_case';
import { CheckBeneficiaryUseCase } from '../send_money/domain/usecases/check_beneficiary_use_case';
import { CheckCameraPermissionUseCase } from '../send_money/domain/usecases/check_camera_permission_use_case';
import { DeleteRecentUseCase } from '../send_money/domain/usecases/delete_recent_use_case';
import { ForgotPinUseCase } from '../send_money/domain/usecases/forgot_pin_use_case';
import { GenerateUserPinUseCase } from '../send_money/domain/usecases/generate_user_pin_use_case';
import { GetAuthHeaderUseCase } from '../send_money/domain/usecases/get_auth_header_use_case';
import { GetDenominationsUseCase } from '../send_money/domain/usecases/get_denominations_use_case';
import { GetFeeUseCase } from '../send_money/domain/usecases/get_fee_use_case';
import { GetNrcInfoUseCase } from '../send_money/domain/usecases/get_nrc_info_use_case';
import { GetRecentActivitiesUseCase } from '../send_money/domain/usecases/get_recent_activities_use_case';
import { GetUserInfoUseCase } from '../send_money/domain/usecases/get_user_info_use_case';
import { GetUserSettingUseCase } from '../send_money/domain/usecases/get_user_setting_use_case';
import { GetWalletBalanceUseCase } from '../send_money/domain/usecases/get_wallet_balance_use_case';
import { OpenDevicePermissionSettingUseCase } from '../send_money/domain/usecases/open_device_permission_setting_use_case';
import { PickPhotoUseCase } from '../send_money/domain/usecases/pick_photo_use_case';
import { PickSingleContactUseCase } from '../send_money/domain/usecases/pick_single_contact_use_case';
import { playSoundUseCase } from '../send_money/domain/usecases/play_sound_use_case';
import { playVibrateUseCase } from '../send_money/domain/usecases/play_vibrate_use_case';
import { QrParseUseCase } from '../send_money/domain/usecases/qr_parse_use_case';
import { retrieveQrDataUseCase } from '../send_money/domain/usecases/retrieve_qr_data_use_case';
import { SaveBalanceStateUseCase } from '../send_money/domain/usecases/save_balance_state_use_case';
import { SaveRecentUseCase } from '../send_money/domain/usecases/save_recent_use_case';
import { SaveTokenUseCase } from '../send_money/domain/usecases/save_token_use_case';
import { SendMoneyToMaUseCase } from '../send_money/domain/usecases/send_money_to_ma_use_case';
import { SendMoneyToOtcUseCase } from '../send_money/domain/usecases/send_money_to_otc_use_case';
import { SessionExpiredUseCase } from '../send_money/domain/usecases/session_expired_use_case';
import { ShareFileUseCase } from '../send_money/domain/usecases/share_file_use_case';
import { ShareImageToGalleryUseCase } from '../send_money/domain/usecases/share_image_to_gallery_use_case';
import { ContactServiceImpl } from '../send_money/services/contact_service';
import { ImageServiceImpl } from '../send_money/services/image_service';
import { PermissionServiceImpl } from '../send_money/services/permission_service';
import { ShareServiceImpl } from '../send_money/services/share_service';
import * as T from '../send_money/send_money_tokens';

/**
 * Send-money data and domain registrations. Every row is a factory, so each
 * lookup builds a new object over the shared bridge and network services; the
 * use cases that hold nothing hand out one shared constant instance.
 */
export function registerSendMoneyData(locator: ServiceLocator): void {
  const get = locator.get.bind(locator);

  locator.registerFactory(
    T.AccountLocalDataSourceToken,
    () => new AccountLocalDataSourceImpl(get(BridgeTokens.accountInfoBridge)),
  );
  locator.registerFactory(
    T.AccountRepoToken,
    () => new AccountRepoImpl(get(T.AccountLocalDataSourceToken)),
  );
  locator.registerFactory(
    T.AuthLocalDataSourceToken,
    () => new AuthLocalDataSourceImpl(get(BridgeTokens.authBridge)),
  );
  locator.registerFactory(
    T.AuthRemoteDataSourceToken,
    () => new AuthRemoteDataSourceImpl(get(basedNetworkServiceToken)),
  );
  locator.registerFactory(
    T.AuthRepoToken,
    () => new AuthRepoImpl(get(T.AuthLocalDataSourceToken), get(T.AuthRemoteDataSourceToken)),
  );
  locator.registerFactory(
    T.ContactServiceToken,
    () => new ContactServiceImpl(get(BridgeTokens.deviceBridge)),
  );
  locator.registerFactory(T.ImageServiceToken, () => new ImageServiceImpl());
  locator.registerFactory(
    T.PermissionServiceToken,
    () => new PermissionServiceImpl(get(BridgeTokens.permissionBridge)),
  );
  locator.registerFactory(
    T.QrRemoteDataSourceToken,
    () => new QrRemoteDataSourceImpl(get(basedNetworkServiceToken)),
  );
  locator.registerFactory(T.QrRepoToken, () => new QrRepoImpl(get(T.QrRemoteDataSourceToken)));
  locator.registerFactory(
    T.RecentActivityLocalDataSourceToken,
    () => new RecentActivityLocalDataSourceImpl(get(BridgeTokens.recentActivityBridge)),
  );
  locator.registerFactory(
    T.RecentActivityRepoToken,
    () => new RecentActivityRepoImpl(get(T.RecentActivityLocalDataSourceToken)),
  );
  locator.registerFactory(
    T.SendMoneyRemoteDataSourceToken,
    () => new SendMoneyRemoteDataSourceImpl(get(basedNetworkServiceToken)),
  );
  locator.registerFactory(
    T.SendMoneyRepositoryToken,
    () => new SendMoneyRepositoryImpl(get(T.SendMoneyRemoteDataSourceToken)),
  );
  locator.registerFactory(T.ShareServiceToken, () => new ShareServiceImpl());

  locator.registerFactory(
    T.AccountLockUseCaseToken,
    () => new AccountLockUseCase(get(T.AuthRepoToken)),
  );
  locator.registerFactory(
    T.GetAuthHeaderUseCaseToken,
    () => new GetAuthHeaderUseCase(get(T.AuthRepoToken)),
  );
  locator.registerFactory(
    T.GetDenominationsUseCaseToken,
    () => new GetDenominationsUseCase(get(T.AccountRepoToken)),
  );
  locator.registerFactory(
    T.GetNrcInfoUseCaseToken,
    () => new GetNrcInfoUseCase(get(T.AccountRepoToken)),
  );
  locator.registerFactory(
    T.CheckBeneficiaryUseCaseToken,
    () => new CheckBeneficiaryUseCase(get(T.SendMoneyRepositoryToken)),
  );
  locator.registerFactory(T.QrParseUseCaseToken, () => new QrParseUseCase(get(T.QrRepoToken)));
  locator.registerFactory(
    T.SendMoneyToMaUseCaseToken,
    () => new SendMoneyToMaUseCase(get(T.SendMoneyRepositoryToken)),
  );
  locator.registerFactory(T.RetrieveQrDataUseCaseToken, () => retrieveQrDataUseCase);
  locator.registerFactory(
    T.GetFeeUseCaseToken,
    () => new GetFeeUseCase(get(T.SendMoneyRepositoryToken)),
  );
  locator.registerFactory(
    T.SendMoneyToOtcUseCaseToken,
    () => new SendMoneyToOtcUseCase(get(T.SendMoneyRepositoryToken), get(cryptographerToken)),
  );
  locator.registerFactory(
    T.SessionExpiredUseCaseToken,
    () => new SessionExpiredUseCase(get(T.AuthRepoToken)),
  );
  locator.registerFactory(
    T.OpenDevicePermissionSettingUseCaseToken,
    () => new OpenDevicePermissionSettingUseCase(get(T.PermissionServiceToken)),
  );
  locator.registerFactory(T.PlayVibrateUseCaseToken, () => playVibrateUseCase);
  locator.registerFactory(T.PlaySoundUseCaseToken, () => playSoundUseCase);
  locator.registerFactory(
    T.CheckCameraPermissionUseCaseToken,
    () => new CheckCameraPermissionUseCase(get(T.PermissionServiceToken)),
  );
  locator.registerFactory(
    T.ShareImageToGalleryUseCaseToken,
    () => new ShareImageToGalleryUseCase(get(T.ShareServiceToken), get(T.PermissionServiceToken)),
  );
  locator.registerFactory(
    T.ShareFileUseCaseToken,
    () => new ShareFileUseCase(get(T.ShareServiceToken)),
  );
  locator.registerFactory(
    T.SaveRecentUseCaseToken,
    () => new SaveRecentUseCase(get(T.RecentActivityRepoToken)),
  );
  locator.registerFactory(
    T.GetRecentActivitiesUseCaseToken,
    () => new GetRecentActivitiesUseCase(get(T.RecentActivityRepoToken)),
  );
  locator.registerFactory(
    T.DeleteRecentUseCaseToken,
    () => new DeleteRecentUseCase(get(T.RecentActivityRepoToken)),
  );
  locator.registerFactory(
    T.SaveTokenUseCaseToken,
    () => new SaveTokenUseCase(get(T.AuthRepoToken)),
  );
  // Straight over the host's auth service: a dismissed PIN screen must stay recognisable.
  locator.registerFactory(
    T.GenerateUserPinUseCaseToken,
    () => new GenerateUserPinUseCase(get(BridgeTokens.authBridge)),
  );
  locator.registerFactory(
    T.PickSingleContactUseCaseToken,
    () => new PickSingleContactUseCase(get(T.ContactServiceToken), get(T.PermissionServiceToken)),
  );
  locator.registerFactory(
    T.ForgotPinUseCaseToken,
    () => new ForgotPinUseCase(get(T.AuthRepoToken)),
  );
  locator.registerFactory(
    T.PickPhotoUseCaseToken,
    () => new PickPhotoUseCase(get(T.ImageServiceToken), get(T.PermissionServiceToken)),
  );
  locator.registerFactory(
    T.UserLocalDataSourceToken,
    () => new UserLocalDataSourceImpl(get(BridgeTokens.userInfoBridge)),
  );
  locator.registerFactory(T.UserRepoToken, () => new UserRepoImpl(get(T.UserLocalDataSourceToken)));
  locator.registerFactory(
    T.GetWalletBalanceUseCaseToken,
    () => new GetWalletBalanceUseCase(get(T.UserRepoToken)),
  );
  locator.registerFactory(
    T.GetUserSettingUseCaseToken,
    () => new GetUserSettingUseCase(get(T.UserRepoToken)),
  );
  locator.registerFactory(
    T.GetUserInfoUseCaseToken,
    () => new GetUserInfoUseCase(get(T.UserRepoToken)),
  );
  locator.registerFactory(
    T.SaveBalanceStateUseCaseToken,
    () => new SaveBalanceStateUseCase(get(T.UserRepoToken)),
  );
}
