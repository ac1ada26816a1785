/**
 * Describes an error as a message plus a type, so that code such as translateFailure can choose
 * the shown text by type.
 */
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
}

/** The one error value that crosses layers. */
export class Failure {
  constructor(
    readonly message: string,
    readonly type: FailureTypes,
  ) {}

  /**
   * Compares by value; anything that is not a Failure, null included, gives false.
   */
  equals(other: unknown): boolean {
    return other instanceof Failure && other.type === this.type && other.message === this.message;
  }
}
