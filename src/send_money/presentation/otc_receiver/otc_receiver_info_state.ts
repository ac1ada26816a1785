import type { Failure } from '../../../core/failure';
import type { NrcInfo } from '../../domain/entities/nrc_info';

/** Initial: the NRC tables are not loaded yet. States compare by kind only. */
export class OtcReceiverInfoState {
  equals(other: unknown): boolean {
    return other !== null && typeof other === 'object' && other.constructor === this.constructor;
  }
}

export class OtcReceiverInfoSuccessState extends OtcReceiverInfoState {
  constructor(readonly nrcInfo: NrcInfo) {
    super();
  }
}

export class OtcReceiverInfoFailedState extends OtcReceiverInfoState {
  constructor(readonly failure: Failure) {
    super();
  }
}
