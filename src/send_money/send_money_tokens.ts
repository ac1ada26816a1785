/*
 * Declares the typed keys under which the send-money feature's data sources, repositories, device
 * services and use cases are requested. Each key pairs a compile-time type with a runtime label;
 * the type is erased when the code is built, and the compiler does not compare the label with it.
 * Apart from `token`, the imports are type-only, so loading this module runs no code of the
 * classes behind the interfaces and cannot create an import cycle with them. Nothing is
 * constructed or registered here: that has to happen elsewhere before a key can yield an instance.
 */
import { token } from '../core/di/service_locator';
import type { NoParams, UseCase } from '../core/use_case';
import type { AccountLocalDataSource } from './data/datasources/account_local_data_source';
import type { AuthLocalDataSource } from './data/datasources/auth_local_data_source';
import type { AuthRemoteDataSource } from './data/datasources/auth_remote_data_source';
import type { QrRemoteDataSource } from './data/datasources/qr_remote_data_source';
import type { RecentActivityLocalDataSource } from './data/datasources/recent_activity_local_data_source';
import type { SendMoneyRemoteDataSource } from './data/datasources/send_money_remote_data_source';
import type { UserLocalDataSource } from './data/datasources/user_local_data_source';
import type { BalanceInfo } from './domain/entities/balance_info';
import type { NrcInfo } from './domain/entities/nrc_info';
import type { PickedContact } from './domain/entities/picked_contact';
import type { PinInfo } from './domain/entities/pin_info';
import type { ReceiverInfo } from './domain/entities/receiver_info';
import type { RecentInfo } from './domain/entities/recent_info';
import type { SendMoneyTransaction } from './domain/entities/send_money_transaction';
import type { UserInfo } from './domain/entities/user_info';
import type { UserSetting } from './domain/entities/user_setting';
import type { AccountRepo } from './domain/repositories/account_repo';
import type { AuthRepo } from './domain/repositories/auth_repo';
import type { QrRepo } from './domain/repositories/qr_repo';
import type { RecentActivityRepo } from './domain/repositories/recent_activity_repo';
import type { SendMoneyRepository } from './domain/repositories/send_money_repository';
import type { UserRepo } from './domain/repositories/user_repo';
import type { AccountLockParams } from './domain/usecases/account_lock_use_case';
import type { CheckBeneficiaryParams } from './domain/usecases/check_beneficiary_use_case';
import type { CheckCameraPermissionParams } from './domain/usecases/check_camera_permission_use_case';
import type { DeleteRecentParams } from './domain/usecases/delete_recent_use_case';
import type { ForgotPinParams } from './domain/usecases/forgot_pin_use_case';
import type { GenerateUserPinParams } from './domain/usecases/generate_user_pin_use_case';
import type { GetAuthHeaderParams } from './domain/usecases/get_auth_header_use_case';
import type { GetDenominationsParams } from './domain/usecases/get_denominations_use_case';
import type { UnfinishedTransferLocalDataSource } from './data/datasources/unfinished_transfer_local_data_source';
import type { UnfinishedTransfer } from './domain/entities/unfinished_transfer';
import type { UnfinishedTransferRepo } from './domain/repositories/unfinished_transfer_repo';
import type { MarkUnfinishedTransferParams } from './domain/usecases/unfinished_transfer_use_cases';
import type { GetFeeParams } from './domain/usecases/get_fee_use_case';
import type { KyatFee } from './domain/entities/money_values';
import type { GetNrcInfoParams } from './domain/usecases/get_nrc_info_use_case';
import type { GetRecentActivitiesParams } from './domain/usecases/get_recent_activities_use_case';
import type { GetUserInfoParams } from './domain/usecases/get_user_info_use_case';
import type { GetUserSettingParams } from './domain/usecases/get_user_setting_use_case';
import type { GetWalletBalanceParams } from './domain/usecases/get_wallet_balance_use_case';
import type { OpenDeviceSettingParams } from './domain/usecases/open_device_permission_setting_use_case';
import type { PickPhotoParams } from './domain/usecases/pick_photo_use_case';
import type { PickSingleContactParams } from './domain/usecases/pick_single_contact_use_case';
import type { PlaySoundParams } from './domain/usecases/play_sound_use_case';
import type { PlayVibrateParams } from './domain/usecases/play_vibrate_use_case';
import type { QrParseParams } from './domain/usecases/qr_parse_use_case';
import type { RetrieveQRDataParams } from './domain/usecases/retrieve_qr_data_use_case';
import type { SaveBalanceStateParams } from './domain/usecases/save_balance_state_use_case';
import type { SaveRecentParams } from './domain/usecases/save_recent_use_case';
import type { SaveTokenParams } from './domain/usecases/save_token_use_case';
import type { SendMoneyToMaParams } from './domain/usecases/send_money_to_ma_use_case';
import type { SendMoneyToOtcParams } from './domain/usecases/send_money_to_otc_use_case';
import type { SessionExpiredParams } from './domain/usecases/session_expired_use_case';
import type { ShareFileParams } from './domain/usecases/share_file_use_case';
import type { ShareImageToGalleryParams } from './domain/usecases/share_image_to_gallery_use_case';
import type { ContactService } from './services/contact_service';
import type { ImageService } from './services/image_service';
import type { PermissionService } from './services/permission_service';
import type { ShareService } from './services/share_service';

// Data sources, repositories and device services, keyed by their interfaces.
export const AccountLocalDataSourceToken = token<AccountLocalDataSource>('AccountLocalDataSource');
/**
 * A repository has a key of its own beside its data source's, so domain code can ask for
 * `AccountRepo` without naming the storage behind it.
 */
export const AccountRepoToken = token<AccountRepo>('AccountRepo');
export const AuthLocalDataSourceToken = token<AuthLocalDataSource>('AuthLocalDataSource');
/**
 * Auth has two sources, so the label has to carry "Local" or "Remote"; a shared "AuthDataSource"
 * would give both keys the same label.
 */
export const AuthRemoteDataSourceToken = token<AuthRemoteDataSource>('AuthRemoteDataSource');
export const AuthRepoToken = token<AuthRepo>('AuthRepo');
/**
 * Typed by the interface, not by `ContactServiceImpl`, so any object with a matching `pickContact`
 * can stand behind it.
 */
export const ContactServiceToken = token<ContactService>('ContactService');
export const ImageServiceToken = token<ImageService>('ImageService');
/**
 * A replacement must keep the interface's contract: complete when granted, raise
 * `PermissionDeniedException` otherwise. An implementation that returned normally on refusal would
 * look like a grant to its callers.
 */
export const PermissionServiceToken = token<PermissionService>('PermissionService');
/**
 * This concerns the remote side of QR handling; reading a code out of a picture is done offline by
 * the functions in `qr_code_reader`, which have no key here.
 */
export const QrRemoteDataSourceToken = token<QrRemoteDataSource>('QrRemoteDataSource');
export const QrRepoToken = token<QrRepo>('QrRepo');
export const RecentActivityLocalDataSourceToken = token<RecentActivityLocalDataSource>(
  'RecentActivityLocalDataSource',
);
export const RecentActivityRepoToken = token<RecentActivityRepo>('RecentActivityRepo');
export const SendMoneyRemoteDataSourceToken = token<SendMoneyRemoteDataSource>(
  'SendMoneyRemoteDataSource',
);
/**
 * The label follows the interface's full name, "SendMoneyRepository", unlike the shorter "Repo" of
 * its neighbours.
 */
export const SendMoneyRepositoryToken = token<SendMoneyRepository>('SendMoneyRepository');
/**
 * One service covers both the share sheet and saving to the gallery, so replacing it affects both
 * use cases.
 */
export const ShareServiceToken = token<ShareService>('ShareService');
export const UserLocalDataSourceToken = token<UserLocalDataSource>('UserLocalDataSource');
export const UserRepoToken = token<UserRepo>('UserRepo');

// Use cases, keyed by their result and parameter types together.
export const AccountLockUseCaseToken = token<UseCase<void, AccountLockParams>>(
  'UseCase<void, AccountLockParams>',
);
/**
 * The result is itself a generic type, so the label contains two commas; it is one opaque string,
 * not something to split on commas.
 */
export const GetAuthHeaderUseCaseToken = token<
  UseCase<Record<string, string>, GetAuthHeaderParams>
>('UseCase<Record<string, string>, GetAuthHeaderParams>');
export const GetDenominationsUseCaseToken = token<UseCase<number[], GetDenominationsParams>>(
  'UseCase<number[], GetDenominationsParams>',
);
export const GetNrcInfoUseCaseToken = token<UseCase<NrcInfo, GetNrcInfoParams>>(
  'UseCase<NrcInfo, GetNrcInfoParams>',
);
/**
 * Shares its result type with `QrParseUseCaseToken`: both yield a `ReceiverInfo`, and only the
 * parameter half of the label tells them apart.
 */
export const CheckBeneficiaryUseCaseToken = token<UseCase<ReceiverInfo, CheckBeneficiaryParams>>(
  'UseCase<ReceiverInfo, CheckBeneficiaryParams>',
);
export const QrParseUseCaseToken = token<UseCase<ReceiverInfo, QrParseParams>>(
  'UseCase<ReceiverInfo, QrParseParams>',
);
/**
 * Shares `SendMoneyTransaction` with `SendMoneyToOtcUseCaseToken`, so the parameter type is what
 * separates the two labels.
 */
export const SendMoneyToMaUseCaseToken = token<UseCase<SendMoneyTransaction, SendMoneyToMaParams>>(
  'UseCase<SendMoneyTransaction, SendMoneyToMaParams>',
);
/**
 * The use case is built without constructor arguments, as its test shows, because the QR reader is
 * a set of module functions rather than an injected service.
 */
export const RetrieveQrDataUseCaseToken = token<UseCase<string, RetrieveQRDataParams>>(
  'UseCase<string, RetrieveQRDataParams>',
);
export const GetFeeUseCaseToken = token<UseCase<KyatFee, GetFeeParams>>(
  'UseCase<number, GetFeeParams>',
);
export const SendMoneyToOtcUseCaseToken = token<
  UseCase<SendMoneyTransaction, SendMoneyToOtcParams>
>('UseCase<SendMoneyTransaction, SendMoneyToOtcParams>');
/**
 * For the use cases that return nothing, the parameter type is the only distinguishing part of the
 * label, so two of them must not share one parameter class.
 */
export const SessionExpiredUseCaseToken = token<UseCase<void, SessionExpiredParams>>(
  'UseCase<void, SessionExpiredParams>',
);
/**
 * The label follows the parameter type, `OpenDeviceSettingParams`, which lacks the word
 * "Permission" found in the constant's name.
 */
export const OpenDevicePermissionSettingUseCaseToken = token<
  UseCase<void, OpenDeviceSettingParams>
>('UseCase<void, OpenDeviceSettingParams>');
/**
 * `void` describes success only. A vibration error still reaches the caller, as a `Failure` inside
 * the result.
 */
export const PlayVibrateUseCaseToken = token<UseCase<void, PlayVibrateParams>>(
  'UseCase<void, PlayVibrateParams>',
);
export const PlaySoundUseCaseToken = token<UseCase<void, PlaySoundParams>>(
  'UseCase<void, PlaySoundParams>',
);
/**
 * There is no boolean answer: a grant is a successful empty result and a refusal is a `Failure`,
 * so callers must check which side they got.
 */
export const CheckCameraPermissionUseCaseToken = token<UseCase<void, CheckCameraPermissionParams>>(
  'UseCase<void, CheckCameraPermissionParams>',
);
export const ShareImageToGalleryUseCaseToken = token<UseCase<void, ShareImageToGalleryParams>>(
  'UseCase<void, ShareImageToGalleryParams>',
);
/**
 * Success means the share was started, not that the user completed it: the use case does not wait
 * for the share sheet.
 */
export const ShareFileUseCaseToken = token<UseCase<void, ShareFileParams>>(
  'UseCase<void, ShareFileParams>',
);
export const SaveRecentUseCaseToken = token<UseCase<void, SaveRecentParams>>(
  'UseCase<void, SaveRecentParams>',
);
export const GetRecentActivitiesUseCaseToken = token<
  UseCase<RecentInfo[], GetRecentActivitiesParams>
>('UseCase<RecentInfo[], GetRecentActivitiesParams>');
export const DeleteRecentUseCaseToken = token<UseCase<void, DeleteRecentParams>>(
  'UseCase<void, DeleteRecentParams>',
);
/**
 * The first "Token" belongs to the use case's name; the second marks the key, as in the other
 * constants here.
 */
export const SaveTokenUseCaseToken = token<UseCase<void, SaveTokenParams>>(
  'UseCase<void, SaveTokenParams>',
);
export const GenerateUserPinUseCaseToken = token<UseCase<PinInfo, GenerateUserPinParams>>(
  'UseCase<PinInfo, GenerateUserPinParams>',
);
/**
 * The result type has no `undefined`, although `ContactService.pickContact` may give one: the use
 * case turns that into a `canceled` failure.
 */
export const PickSingleContactUseCaseToken = token<UseCase<PickedContact, PickSingleContactParams>>(
  'UseCase<PickedContact, PickSingleContactParams>',
);
export const ForgotPinUseCaseToken = token<UseCase<void, ForgotPinParams>>(
  'UseCase<void, ForgotPinParams>',
);
/**
 * The string is the picture's path. Backing out of the picker is a `notFound` failure, not an
 * empty string or `undefined`.
 */
export const PickPhotoUseCaseToken = token<UseCase<string, PickPhotoParams>>(
  'UseCase<string, PickPhotoParams>',
);
export const GetWalletBalanceUseCaseToken = token<UseCase<BalanceInfo, GetWalletBalanceParams>>(
  'UseCase<BalanceInfo, GetWalletBalanceParams>',
);
export const GetUserSettingUseCaseToken = token<UseCase<UserSetting, GetUserSettingParams>>(
  'UseCase<UserSetting, GetUserSettingParams>',
);
export const GetUserInfoUseCaseToken = token<UseCase<UserInfo, GetUserInfoParams>>(
  'UseCase<UserInfo, GetUserInfoParams>',
);
export const SaveBalanceStateUseCaseToken = token<UseCase<void, SaveBalanceStateParams>>(
  'UseCase<void, SaveBalanceStateParams>',
);
export const UnfinishedTransferLocalDataSourceToken = token<UnfinishedTransferLocalDataSource>(
  'UnfinishedTransferLocalDataSource',
);
export const UnfinishedTransferRepoToken = token<UnfinishedTransferRepo>('UnfinishedTransferRepo');
/**
 * The writing half of a pair with `TakeUnfinishedTransferUseCaseToken`: this one takes parameters
 * and returns nothing, the other takes none and returns the transfer.
 */
export const MarkUnfinishedTransferUseCaseToken = token<
  UseCase<void, MarkUnfinishedTransferParams>
>('UseCase<void, MarkUnfinishedTransferParams>');
/**
 * `undefined` is part of the success type, so having no transfer to return need not be a failure.
 * As `NoParams` is a shared type, the result type is what makes this label distinct.
 */
export const TakeUnfinishedTransferUseCaseToken = token<
  UseCase<UnfinishedTransfer | undefined, NoParams>
>('UseCase<UnfinishedTransfer | undefined, NoParams>');
