export enum FailureTypes {
  unknown = 'unknown',
  notFound = 'notFound',
  timeOut = 'timeOut',
  internalServer = 'internalServer',
  maintenanceServer = 'maintenanceServer',
  accessDenied = 'accessDenied',
  canceled = 'canceled',
  badRequest = 'badRequest',
  accountLocked = 'accountLocked',
  unauthorized = 'unauthorized',
  connection = 'connection',
  /**
   * A transfer was sent but its answer never came (a gateway time-out, a
   * connection dropped after sending): the money may have moved.
   */
  outcomeUnknown = 'outcomeUnknown',
}

/** The one error value that crosses layers. */
export class Failure {
  constructor(
    readonly message: string,
    readonly type: FailureTypes,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Failure && other.type === this.type && other.message === this.message;
  }
}
