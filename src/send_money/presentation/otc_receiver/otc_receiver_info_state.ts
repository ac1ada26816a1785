import type { Failure } from '../../../core/failure';
import type { NrcInfo } from '../../domain/entities/nrc_info';

/** The states compare by kind only. */
function sameKind(a: { kind: string }, b: unknown): boolean {
  return b !== null && typeof b === 'object' && (b as { kind?: unknown }).kind === a.kind;
}

/** Initial: the NRC tables are not loaded yet. */
export class OtcReceiverInfoState {
  readonly kind = 'OtcReceiverInfoState';

  equals(other: unknown): boolean {
    return sameKind(this, other);
  }
}

export class OtcReceiverInfoSuccessState {
  readonly kind = 'OtcReceiverInfoSuccessState';

  constructor(readonly nrcInfo: NrcInfo) {}

  equals(other: unknown): boolean {
    return sameKind(this, other);
  }
}

export class OtcReceiverInfoFailedState {
  readonly kind = 'OtcReceiverInfoFailedState';

  constructor(readonly failure: Failure) {}

  equals(other: unknown): boolean {
    return sameKind(this, other);
  }
}

/** The states of the OTC form's holder: the NRC tables loading, loaded or failed. */
export type OtcReceiverInfoCubitState =
  OtcReceiverInfoState | OtcReceiverInfoSuccessState | OtcReceiverInfoFailedState;
