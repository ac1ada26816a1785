import { DbException } from '../../../core/network/network_exceptions';

/** Text form of a host error; never raises. */
function describe(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Error';
  }
}

/** Runs a host call and wraps whatever it raises in a `DbException` carrying the error's text form. */
export async function hostCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof DbException) throw error;
    throw new DbException(describe(error));
  }
}

export function toDbException(error: unknown): DbException {
  return error instanceof DbException ? error : new DbException(describe(error));
}
