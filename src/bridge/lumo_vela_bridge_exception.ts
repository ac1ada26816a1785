import type { BridgeErrorCode } from './bridge_error_code';

/**
 * The one error the bridge raises. Its text form names the class only: the host's
 * message may be shown to the user by callers that wrap it, so it is kept out.
 */
export class LumoVelaBridgeException extends Error {
  constructor(
    readonly code: BridgeErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LumoVelaBridgeException';
  }

  override toString(): string {
    return "Instance of 'LumoVelaBridgeException'";
  }
}
