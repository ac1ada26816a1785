// @vitest-environment node
import { ServiceLocator, type Token } from '../../core/di/service_locator';
import { AnalyticsServiceName } from '../../bridge/analytics/analytics_service';
import { BridgeTokens } from '../../bridge/bridge_tokens';
import {
  AmountEntryCubitClass,
  OtcReceiverInfoCubitClass,
  QrScannerCubitClass,
  QrScannerCubitToken,
  ReceiverPickerCubitToken,
  SendMoneyCubitClass,
  SendMoneyCubitToken,
} from '../../send_money/presentation/cubit_tokens';
import { AmountEntryCubitToken } from '../../send_money/presentation/amount_entry/amount_entry_cubit_token';
import * as SendMoneyTokens from '../../send_money/send_money_tokens';
import { registerSendMoneyCubits } from '../send_money_cubit_registrations';

/** A locator whose every use case and analytics service is a marker saying what it stands for. */
function markedLocator(): ServiceLocator {
  // Starts from an empty locator, so whatever a holder receives comes from the markers registered
  // below or from the function under test.
  const locator = new ServiceLocator();
  // The entries of the namespace import pair each export name with its token, so a new use case
  // token gets its marker without a change here. The marker is the export name itself, which makes
  // a swapped pair of dependencies readable in the failure.
  for (const [name, tok] of Object.entries(SendMoneyTokens) as [string, Token<unknown>][]) {
    locator.registerFactory(tok, () => ({ marker: name }));
  }
  for (const name of Object.values(AnalyticsServiceName)) {
    // The analytics services share one token and differ only by `instanceName`; `as never` lets a
    // bare marker pass for a service.
    locator.registerFactory(BridgeTokens.analyticsService, () => ({ marker: name }) as never, {
      instanceName: name,
    });
  }
  // The holders are registered by the real function on top of the markers, and the locator it
  // returns is the one the tests query.
  return registerSendMoneyCubits(locator);
}

/**
 * Reads the holder's internal `_deps` and turns each dependency into its marker, for example
 * `getFee` into `GetFeeUseCaseToken`. A value without a marker becomes `undefined`, which
 * `toEqual` treats like an absent key.
 */
const depsOf = (holder: unknown) =>
  Object.fromEntries(
    Object.entries((holder as { _deps: Record<string, { marker?: string }> })._deps).map(
      ([key, value]) => [key, value?.marker],
    ),
  );

describe('registerSendMoneyCubits: each holder gets each dependency under its own name', () => {
  // These holder classes are loaded lazily, while `get` returns its result synchronously, so their
  // code has to be there before the first lookup.
  beforeAll(() =>
    Promise.all(
      [
        AmountEntryCubitClass,
        QrScannerCubitClass,
        OtcReceiverInfoCubitClass,
        SendMoneyCubitClass,
      ].map((lazy) => lazy.load()),
    ),
  );

  // Each row gives a holder's token and the marker expected under each dependency name. The
  // analytics entries expect the instance name, the others the name of the exported token.
  it.each<[string, Token<unknown>, Record<string, string>]>([
    [
      'ReceiverPickerCubit',
      ReceiverPickerCubitToken,
      {
        pickSingleContact: 'PickSingleContactUseCaseToken',
        deleteRecent: 'DeleteRecentUseCaseToken',
        getRecentActivities: 'GetRecentActivitiesUseCaseToken',
        checkBeneficiary: 'CheckBeneficiaryUseCaseToken',
        mixpanel: 'mixpanel',
        google: 'google',
        insider: 'insider',
        takeUnfinishedTransfer: 'TakeUnfinishedTransferUseCaseToken',
      },
    ],
    [
      'QrScannerCubit',
      QrScannerCubitToken,
      {
        qrParse: 'QrParseUseCaseToken',
        pickPhoto: 'PickPhotoUseCaseToken',
        retrieveQrData: 'RetrieveQrDataUseCaseToken',
        checkCameraPermission: 'CheckCameraPermissionUseCaseToken',
        openDeviceSetting: 'OpenDevicePermissionSettingUseCaseToken',
        google: 'google',
        insider: 'insider',
      },
    ],
    [
      'AmountEntryCubit',
      AmountEntryCubitToken,
      {
        getDenominations: 'GetDenominationsUseCaseToken',
        getUserSetting: 'GetUserSettingUseCaseToken',
        getFee: 'GetFeeUseCaseToken',
        mixpanel: 'mixpanel',
        insider: 'insider',
      },
    ],
  ])('%s', (_name, tok, expected) => {
    // Every row builds a new locator, so no holder created for one row can be handed to the next.
    expect(depsOf(markedLocator().get(tok))).toEqual(expected);
  });

  it('the transfer holder gets the four analytics services by name', () => {
    const deps = depsOf(markedLocator().get(SendMoneyCubitToken));
    // Only the four analytics dependencies are compared, in a fixed order, so the holder's other
    // dependencies aren't checked by this test.
    expect([deps.mixpanel, deps.adjust, deps.google, deps.insider]).toEqual([
      'mixpanel',
      'adjust',
      'google',
      'insider',
    ]);
  });
});
