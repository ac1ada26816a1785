/*
 * Defines the errors that the network layer raises and turns them into `Failure` values for
 * callers. Each HTTP subclass supplies only a default message and a failure type, while the shared
 * base does the conversion in `toFailure()`. The host-bridge and permission errors extend `Error`
 * directly, so an `instanceof NetworkException` check does not match them. The list of account
 * lock codes is kept here too.
 */
import { Failure, FailureTypes } from '../failure';

/** Base of the HTTP error family. */
export class NetworkException extends Error {
  protected static readonly defaultMessage: string = 'An error occurred!';
  /**
   * Subclass values are assigned only after the base constructor returns, so reading this field in
   * that constructor would give `unknown`.
   */
  protected readonly failureType: FailureTypes = FailureTypes.unknown;

  constructor(readonly detail?: string) {
    super(detail ?? '');
    // `new.target` is the class actually constructed, so subclasses need no constructor of their
    // own to get their name.
    this.name = new.target.name;
  }

  /** The message given at construction, if any. */
  get messageText(): string | undefined {
    return this.detail;
  }

  toFailure(): Failure {
    // Statics are looked up on the concrete class: a `NotFoundException` without detail yields
    // 'Not Found'. Naming `NetworkException` directly would give every subclass the base text.
    const defaults = (this.constructor as typeof NetworkException).defaultMessage;
    return new Failure(this.detail ?? defaults, this.failureType);
  }
}

export class UnknownNetworkException extends NetworkException {}

export class BadRequestException extends NetworkException {
  protected static override readonly defaultMessage = 'Bad Request!';
  protected override readonly failureType = FailureTypes.badRequest;
}

export class UnAuthorizedException extends NetworkException {
  protected static override readonly defaultMessage = 'Unauthorized';
  protected override readonly failureType = FailureTypes.unauthorized;
}

export class NotFoundException extends NetworkException {
  protected static override readonly defaultMessage = 'Not Found';
  protected override readonly failureType = FailureTypes.notFound;
}

export class ServerException extends NetworkException {
  protected static override readonly defaultMessage = 'Something went wrong!';
  protected override readonly failureType = FailureTypes.internalServer;
}

export class AccountLockException extends NetworkException {
  protected static override readonly defaultMessage = 'Your account is locked!';
  protected override readonly failureType = FailureTypes.accountLocked;
}

export class TimeoutException extends NetworkException {
  protected static override readonly defaultMessage = 'Connection timeout. Please try again!';
  protected override readonly failureType = FailureTypes.timeOut;
}

export class InternetConnectionException extends NetworkException {
  protected static override readonly defaultMessage = 'Please check your internet connection!';
  protected override readonly failureType = FailureTypes.connection;
}

/** Host-backed data sources wrap host-bridge errors in it. */
export class DbException extends Error {
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'DbException';
  }

  toFailure(): Failure {
    return new Failure(this.detail, FailureTypes.unknown);
  }
}

/** Raised by the permission service when the host does not grant a permission. */
export class PermissionDeniedException extends Error {
  constructor() {
    super('Permission denied');
    this.name = 'PermissionDeniedException';
  }
}

/** Middleware status codes that signal a locked account. */
export enum AccountLockType {
  accountLockGeneral = 'CEL0003',
  accountLock = '38',
  accountSuspend = '6',
  accountFrozen = '20111',
  zoziAccountLock = 'zarized:38',
  zoziAccountSuspend = 'zarized:6',
  zoziAccountFrozen = 'zarized:20111',
}

/**
 * String enums have no reverse mapping, so this holds exactly the code values. Lookups need text:
 * '6' matches, the number 6 does not.
 */
export const accountLockCodes: readonly string[] = Object.values(AccountLockType);
