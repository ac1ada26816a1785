import { Failure, FailureTypes } from './failure';

/** Translation keys of the shared key set that failures show. */
export const failureTextKeys = {
  networkError: 'g_network_error',
  unknownError: 'g_error_unknown',
} as const;

/**
 * The user-facing text of a failure: time-outs and server-side trouble get a
 * translated generic text, every other failure shows its own message.
 */
export function translateFailure(failure: Failure, t: (key: string) => string): string {
  switch (failure.type) {
    case FailureTypes.timeOut:
      return t(failureTextKeys.networkError);
    case FailureTypes.unknown:
    case FailureTypes.internalServer:
    case FailureTypes.maintenanceServer:
      return t(failureTextKeys.unknownError);
    default:
      return failure.message;
  }
}

export const FailureX = { translate: translateFailure } as const;
