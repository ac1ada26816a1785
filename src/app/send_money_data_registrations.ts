/*
 * Wires the send-money layers bottom up: bridges and the HTTP service feed data sources, those
 * feed repositories, and those feed the use cases that the state holders ask for. Each factory
 * resolves its own dependencies by token, so one use case lookup builds the whole chain beneath
 * it, and the order of the rows does not matter. Because those chains are fresh each time, two use
 * cases over the same repository token do not share repository fields. Rows that go through
 * `later()` can be looked up only after `sendMoneyLaterData` has loaded.
 */
import type { ServiceLocator } from '../core/di/service_locator';
import { basedNetworkServiceToken } from '../core/network/network_tokens';
import { cryptographerToken } from '../core/security/cryptographer';
import { BridgeTokens } from '../bridge/bridge_tokens';
import { RecentActivityLocalDataSourceImpl } from '../send_money/data/datasources/recent_activity_local_data_source';
import { UnfinishedTransferLocalDataSource } from '../send_money/data/datasources/unfinished_transfer_local_data_source';
import { UnfinishedTransferRepoImpl } from '../send_money/data/repositories/unfinished_transfer_repo_impl';
import {
  MarkUnfinishedTransferUseCase,
  TakeUnfinishedTransferUseCase,
} from '../send_money/domain/usecases/unfinished_transfer_use_cases';
import { SendMoneyRemoteDataSourceImpl } from '../send_money/data/datasources/send_money_remote_data_source';
import { UserLocalDataSourceImpl } from '../send_money/data/datasources/user_local_data_source';
import { RecentActivityRepoImpl } from '../send_money/data/repositories/recent_activity_repo_impl';
import { SendMoneyRepositoryImpl } from '../send_money/data/repositories/send_money_repository_impl';
import { UserRepoImpl } from '../send_money/data/repositories/user_repo_impl';
import { CheckBeneficiaryUseCase } from '../send_money/domain/usecases/check_beneficiary_use_case';
import { DeleteRecentUseCase } from '../send_money/domain/usecases/delete_recent_use_case';
import { GetRecentActivitiesUseCase } from '../send_money/domain/usecases/get_recent_activities_use_case';
import { GetUserInfoUseCase } from '../send_money/domain/usecases/get_user_info_use_case';
import { GetWalletBalanceUseCase } from '../send_money/domain/usecases/get_wallet_balance_use_case';
import { PickSingleContactUseCase } from '../send_money/domain/usecases/pick_single_contact_use_case';
import { SaveBalanceStateUseCase } from '../send_money/domain/usecases/save_balance_state_use_case';
import { ContactServiceImpl } from '../send_money/services/contact_service';
import { PermissionServiceImpl } from '../send_money/services/permission_service';
import * as T from '../send_money/send_money_tokens';
import { sendMoneyLaterData } from './send_money_later_data_loader';
import { config } from './config';

/**
 * Called inside the factories, not once at the top level, where it would run on import, before the
 * classes have loaded.
 */
const later = () => sendMoneyLaterData.get();

/**
 * Send-money data and domain registrations. Every row is a factory, so each
 * lookup builds a new object over the shared bridge and network services; the
 * use cases that hold nothing hand out one shared constant instance. The rows
 * only later pages use build from classes loaded with those pages
 * (`sendMoneyLaterData`); the first page's rows are ready at once.
 */
export function registerSendMoneyData(locator: ServiceLocator): void {
  // Binding keeps `this` on the locator, since the rows below call `get` as a bare function.
  const get = locator.get.bind(locator);

  // What the first page uses: built from code that loads at start-up.
  locator.registerFactory(
    T.ContactServiceToken,
    () => new ContactServiceImpl(get(BridgeTokens.deviceBridge)),
  );
  // Start-up code, although later rows use it as well: the camera check, the settings screen, the
  // photo picker and the gallery share all take this service.
  locator.registerFactory(
    T.PermissionServiceToken,
    () => new PermissionServiceImpl(get(BridgeTokens.permissionBridge)),
  );
  locator.registerFactory(
    T.RecentActivityLocalDataSourceToken,
    () => new RecentActivityLocalDataSourceImpl(get(BridgeTokens.recentActivityBridge)),
  );
  // Listing, deleting and saving recents each get their own repository and data source. A list
  // cached in a field of one would not show a change made through another.
  locator.registerFactory(
    T.RecentActivityRepoToken,
    () => new RecentActivityRepoImpl(get(T.RecentActivityLocalDataSourceToken)),
  );
  // Without an instance name the token gives the default HTTP service, not the one the shell
  // registers under `stapiInstanceName`. The header name is read from `config` when the object is
  // built, and null means none is configured.
  locator.registerFactory(
    T.SendMoneyRemoteDataSourceToken,
    () =>
      new SendMoneyRemoteDataSourceImpl(get(basedNetworkServiceToken), config.idempotencyHeader),
  );
  // Serves the beneficiary check on the first page and the fee and both transfers later, so it has
  // to stay in start-up code.
  locator.registerFactory(
    T.SendMoneyRepositoryToken,
    () => new SendMoneyRepositoryImpl(get(T.SendMoneyRemoteDataSourceToken)),
  );
  locator.registerFactory(
    T.CheckBeneficiaryUseCaseToken,
    () => new CheckBeneficiaryUseCase(get(T.SendMoneyRepositoryToken)),
  );
  locator.registerFactory(
    T.GetRecentActivitiesUseCaseToken,
    () => new GetRecentActivitiesUseCase(get(T.RecentActivityRepoToken)),
  );
  locator.registerFactory(
    T.DeleteRecentUseCaseToken,
    () => new DeleteRecentUseCase(get(T.RecentActivityRepoToken)),
  );
  // Takes the contact service first and the permission service second; both are start-up rows,
  // because the picker needs this use case at once.
  locator.registerFactory(
    T.PickSingleContactUseCaseToken,
    () => new PickSingleContactUseCase(get(T.ContactServiceToken), get(T.PermissionServiceToken)),
  );
  locator.registerFactory(
    T.UserLocalDataSourceToken,
    () => new UserLocalDataSourceImpl(get(BridgeTokens.userInfoBridge)),
  );
  locator.registerFactory(T.UserRepoToken, () => new UserRepoImpl(get(T.UserLocalDataSourceToken)));
  // An example of the chain: this lookup builds a `UserRepoImpl`, which builds a
  // `UserLocalDataSourceImpl`, which asks for the user-info bridge. A missing link therefore shows
  // up at the lookup, not at registration.
  locator.registerFactory(
    T.GetWalletBalanceUseCaseToken,
    () => new GetWalletBalanceUseCase(get(T.UserRepoToken)),
  );
  // Needed by the first page's user-info holder and by the transfer holder, which each receive a
  // separate instance.
  locator.registerFactory(
    T.GetUserInfoUseCaseToken,
    () => new GetUserInfoUseCase(get(T.UserRepoToken)),
  );
  locator.registerFactory(
    T.SaveBalanceStateUseCaseToken,
    () => new SaveBalanceStateUseCase(get(T.UserRepoToken)),
  );

  // The marker of a transfer in flight: the picker reads it, the result page writes it.
  locator.registerFactory(
    T.UnfinishedTransferLocalDataSourceToken,
    () => new UnfinishedTransferLocalDataSource(),
  );
  // Marking and taking go through different instances of this repository and its data source. The
  // marker must therefore be kept outside their fields, or what one side writes would not reach
  // the other.
  locator.registerFactory(
    T.UnfinishedTransferRepoToken,
    () => new UnfinishedTransferRepoImpl(get(T.UnfinishedTransferLocalDataSourceToken)),
  );
  locator.registerFactory(
    T.MarkUnfinishedTransferUseCaseToken,
    () => new MarkUnfinishedTransferUseCase(get(T.UnfinishedTransferRepoToken)),
  );
  locator.registerFactory(
    T.TakeUnfinishedTransferUseCaseToken,
    () => new TakeUnfinishedTransferUseCase(get(T.UnfinishedTransferRepoToken)),
  );

  // What only later pages use: built from classes that load with those pages.
  locator.registerFactory(
    T.AccountLocalDataSourceToken,
    () => new (later().AccountLocalDataSourceImpl)(get(BridgeTokens.accountInfoBridge)),
  );
  // The parentheses matter in all of these rows: `new later().AccountRepoImpl(...)` would apply
  // `new` to the arrow function `later`, which cannot be constructed.
  locator.registerFactory(
    T.AccountRepoToken,
    () => new (later().AccountRepoImpl)(get(T.AccountLocalDataSourceToken)),
  );
  locator.registerFactory(
    T.AuthLocalDataSourceToken,
    () => new (later().AuthLocalDataSourceImpl)(get(BridgeTokens.authBridge)),
  );
  locator.registerFactory(
    T.AuthRemoteDataSourceToken,
    () => new (later().AuthRemoteDataSourceImpl)(get(basedNetworkServiceToken)),
  );
  // Joins the host's side of authentication with the HTTP side, in that order. Account lock, auth
  // header, session expiry, token saving and the forgotten PIN all work over it.
  locator.registerFactory(
    T.AuthRepoToken,
    () =>
      new (later().AuthRepoImpl)(get(T.AuthLocalDataSourceToken), get(T.AuthRemoteDataSourceToken)),
  );
  // Needs nothing from the locator, yet stays behind `later()` because its class arrives with the
  // later code.
  locator.registerFactory(T.ImageServiceToken, () => new (later().ImageServiceImpl)());
  locator.registerFactory(
    T.QrRemoteDataSourceToken,
    () => new (later().QrRemoteDataSourceImpl)(get(basedNetworkServiceToken)),
  );
  locator.registerFactory(
    T.QrRepoToken,
    () => new (later().QrRepoImpl)(get(T.QrRemoteDataSourceToken)),
  );
  locator.registerFactory(T.ShareServiceToken, () => new (later().ShareServiceImpl)());
  locator.registerFactory(
    T.AccountLockUseCaseToken,
    () => new (later().AccountLockUseCase)(get(T.AuthRepoToken)),
  );
  locator.registerFactory(
    T.GetAuthHeaderUseCaseToken,
    () => new (later().GetAuthHeaderUseCase)(get(T.AuthRepoToken)),
  );
  locator.registerFactory(
    T.GetDenominationsUseCaseToken,
    () => new (later().GetDenominationsUseCase)(get(T.AccountRepoToken)),
  );
  locator.registerFactory(
    T.GetNrcInfoUseCaseToken,
    () => new (later().GetNrcInfoUseCase)(get(T.AccountRepoToken)),
  );
  locator.registerFactory(
    T.QrParseUseCaseToken,
    () => new (later().QrParseUseCase)(get(T.QrRepoToken)),
  );
  locator.registerFactory(
    T.SendMoneyToMaUseCaseToken,
    () => new (later().SendMoneyToMaUseCase)(get(T.SendMoneyRepositoryToken)),
  );
  // Already an object, so there is no `new`; the arrow function still matters, because it delays
  // `later()` until the lookup.
  locator.registerFactory(T.RetrieveQrDataUseCaseToken, () => later().retrieveQrDataUseCase);
  // The repository is start-up code, but the code of its fee and transfer calls is not. The loader
  // of `sendMoneyLaterData` requires that code as well, so whoever waits for this class also waits
  // for the calls.
  locator.registerFactory(
    T.GetFeeUseCaseToken,
    () => new (later().GetFeeUseCase)(get(T.SendMoneyRepositoryToken)),
  );
  // Unlike the transfer above, this one also takes the cryptographer, which the shell creates at
  // its first lookup and then keeps.
  locator.registerFactory(
    T.SendMoneyToOtcUseCaseToken,
    () =>
      new (later().SendMoneyToOtcUseCase)(get(T.SendMoneyRepositoryToken), get(cryptographerToken)),
  );
  locator.registerFactory(
    T.SessionExpiredUseCaseToken,
    () => new (later().SessionExpiredUseCase)(get(T.AuthRepoToken)),
  );
  // Only the use case class is late; the permission service under it is the start-up one.
  locator.registerFactory(
    T.OpenDevicePermissionSettingUseCaseToken,
    () => new (later().OpenDevicePermissionSettingUseCase)(get(T.PermissionServiceToken)),
  );
  locator.registerFactory(T.PlayVibrateUseCaseToken, () => later().playVibrateUseCase);
  locator.registerFactory(T.PlaySoundUseCaseToken, () => later().playSoundUseCase);
  locator.registerFactory(
    T.CheckCameraPermissionUseCaseToken,
    () => new (later().CheckCameraPermissionUseCase)(get(T.PermissionServiceToken)),
  );
  // Takes the permission service as well as the share service, while sharing a file below takes
  // the share service alone.
  locator.registerFactory(
    T.ShareImageToGalleryUseCaseToken,
    () =>
      new (later().ShareImageToGalleryUseCase)(
        get(T.ShareServiceToken),
        get(T.PermissionServiceToken),
      ),
  );
  locator.registerFactory(
    T.ShareFileUseCaseToken,
    () => new (later().ShareFileUseCase)(get(T.ShareServiceToken)),
  );
  // The write side of the recents: it loads late, though the repository it writes through is
  // already there for the picker.
  locator.registerFactory(
    T.SaveRecentUseCaseToken,
    () => new (later().SaveRecentUseCase)(get(T.RecentActivityRepoToken)),
  );
  locator.registerFactory(
    T.SaveTokenUseCaseToken,
    () => new (later().SaveTokenUseCase)(get(T.AuthRepoToken)),
  );
  // Straight over the host's auth service: a dismissed PIN screen must stay recognisable.
  locator.registerFactory(
    T.GenerateUserPinUseCaseToken,
    () => new (later().GenerateUserPinUseCase)(get(BridgeTokens.authBridge)),
  );
  locator.registerFactory(
    T.ForgotPinUseCaseToken,
    () => new (later().ForgotPinUseCase)(get(T.AuthRepoToken)),
  );
  // The image service comes first, then the permission service; the first loads late and the
  // second at start-up.
  locator.registerFactory(
    T.PickPhotoUseCaseToken,
    () => new (later().PickPhotoUseCase)(get(T.ImageServiceToken), get(T.PermissionServiceToken)),
  );
  // Its repository is a start-up row but its class is not, so a holder on the first page must not
  // depend on it.
  locator.registerFactory(
    T.GetUserSettingUseCaseToken,
    () => new (later().GetUserSettingUseCase)(get(T.UserRepoToken)),
  );
}
