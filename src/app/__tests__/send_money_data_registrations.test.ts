// @vitest-environment node
import { ServiceLocator, type Token } from '../../core/di/service_locator';
import { basedNetworkServiceToken } from '../../core/network/network_tokens';
import { cryptographerToken } from '../../core/security/cryptographer';
import { BridgeTokens } from '../../bridge/bridge_tokens';
import { PlaySoundUseCase } from '../../send_money/domain/usecases/play_sound_use_case';
import { PlayVibrateUseCase } from '../../send_money/domain/usecases/play_vibrate_use_case';
import { RetrieveQrDataUseCase } from '../../send_money/domain/usecases/retrieve_qr_data_use_case';
import { GenerateUserPinUseCase } from '../../send_money/domain/usecases/generate_user_pin_use_case';
import * as SendMoneyTokens from '../../send_money/send_money_tokens';
import { registerSendMoneyData } from '../send_money_data_registrations';
import { sendMoneyLaterData } from '../send_money_later_data_loader';

/**
 * The tests below look only at whether an object exists, its class and its identity, and call no
 * method on it, so a single empty object can stand in for every shared service the rows depend on.
 */
function locatorWithSharedServices(): ServiceLocator {
  const locator = new ServiceLocator();
  const stub = {} as never;
  for (const tok of [
    BridgeTokens.accountInfoBridge,
    BridgeTokens.authBridge,
    BridgeTokens.deviceBridge,
    BridgeTokens.permissionBridge,
    BridgeTokens.recentActivityBridge,
    BridgeTokens.userInfoBridge,
    basedNetworkServiceToken,
    cryptographerToken,
  ] as Token<unknown>[]) {
    locator.registerFactory(tok, () => stub);
  }
  registerSendMoneyData(locator);
  return locator;
}

/**
 * The namespace import turns every export of the tokens module into a table row, so a newly added
 * token is tested without an edit here. An export that is not a token would land in the table too.
 */
const allTokens = Object.entries(SendMoneyTokens) as [string, Token<unknown>][];
/**
 * Tokens listed here leave the factory test and enter the shared-instance test, so a row that
 * changes from one kind to the other has to change here as well.
 */
const sharedConstants = new Map<Token<unknown>, unknown>([
  [SendMoneyTokens.PlaySoundUseCaseToken, PlaySoundUseCase],
  [SendMoneyTokens.PlayVibrateUseCaseToken, PlayVibrateUseCase],
  [SendMoneyTokens.RetrieveQrDataUseCaseToken, RetrieveQrDataUseCase],
]);

describe('registerSendMoneyData', () => {
  // This runs while the tests are being collected, before the load in beforeAll. That order works
  // because registering does not build the later rows; lookups happen only inside the tests.
  const locator = locatorWithSharedServices();
  // The later pages' rows build once their classes have loaded, as their pages do first.
  beforeAll(() => sendMoneyLaterData.load());

  it.each(allTokens.filter(([, tok]) => !sharedConstants.has(tok)))(
    '%s is a factory: each lookup builds a new object',
    (_name, tok) => {
      const first = locator.get(tok);
      expect(first).toBeTruthy();
      expect(locator.get(tok)).not.toBe(first);
    },
  );

  // The title uses the token's own name, while the table above uses the export name.
  it.each([...sharedConstants].map(([tok, type]) => [tok.name, tok, type] as const))(
    '%s hands out one shared constant instance',
    (_name, tok, type) => {
      expect(locator.get(tok)).toBeInstanceOf(type as new () => unknown);
      expect(locator.get(tok)).toBe(locator.get(tok));
    },
  );

  it('builds the PIN request straight over the host auth service', () => {
    expect(locator.get(SendMoneyTokens.GenerateUserPinUseCaseToken)).toBeInstanceOf(
      GenerateUserPinUseCase,
    );
  });
});

describe('the rows of the later pages', () => {
  it('refuse plainly to build before their classes have loaded, and the first page rows build at once', async () => {
    // Clearing the module registry makes the import below evaluate its modules anew, so the
    // classes loaded by the suite above do not count as loaded here.
    vi.resetModules();
    const fresh = await import('../send_money_data_registrations');
    const locator = new ServiceLocator();
    locator.registerFactory(BridgeTokens.userInfoBridge, () => ({}) as never);
    locator.registerFactory(basedNetworkServiceToken, () => ({}) as never);
    fresh.registerSendMoneyData(locator);
    // Registration has already succeeded without the classes, so the refusal belongs to the
    // lookup, which is why the lookup is wrapped in a function.
    expect(() => locator.get(SendMoneyTokens.SendMoneyToMaUseCaseToken)).toThrow(/not been loaded/);
    expect(locator.get(SendMoneyTokens.GetWalletBalanceUseCaseToken)).toBeDefined();
    expect(locator.get(SendMoneyTokens.CheckBeneficiaryUseCaseToken)).toBeDefined();
  });
});
