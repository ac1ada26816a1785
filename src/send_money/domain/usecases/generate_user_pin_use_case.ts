import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import { PinInfo } from '../entities/pin_info';
import { guard, hostClassD } from './use_case_guard';

/** What the PIN request needs of the host's auth service. */
export interface PinGenerator {
  generatePin(): Promise<{ readonly pin: string; readonly isUsedBiometric: boolean }>;
}

export class GenerateUserPinParams {
  static readonly instance = new GenerateUserPinParams();
}

/**
 * Asks the host's own PIN screen for the PIN, straight over the bridge: a user
 * who dismisses it gives a `canceled` failure.
 */
export class GenerateUserPinUseCase implements UseCase<PinInfo, GenerateUserPinParams> {
  constructor(private readonly _authBridge: PinGenerator) {}

  call(_params: GenerateUserPinParams): Promise<Either<Failure, PinInfo>> {
    return guard(async () => {
      const data = await this._authBridge.generatePin();
      return new PinInfo(data.pin, data.isUsedBiometric);
    }, hostClassD);
  }
}
