import { Failure, FailureTypes } from './failure';

/** Translation keys of the shared key set that failures show. */
export const failureTextKeys = {
  networkError: 'g_network_error',
  unknownError: 'g_error_unknown',
  transferOutcomeUnknown: 'g_trx_outcome_unknown',
} as const;

/**
 * The user-facing text of a failure: time-outs, transfers of unknown outcome and
 * server-side trouble get a translated text, every other failure shows its own
 * message.
 */
export function translateFailure(failure: Failure, t: (key: string) => string): string {
  switch (failure.type) {
    case FailureTypes.timeOut:
      return t(failureTextKeys.networkError);
    case FailureTypes.outcomeUnknown:
      return t(failureTextKeys.transferOutcomeUnknown);
    case FailureTypes.unknown:
    case FailureTypes.internalServer:
    case FailureTypes.maintenanceServer:
      return t(failureTextKeys.unknownError);
    default:
      return failure.message;
  }
}

export const FailureX = { translate: translateFailure } as const;
