import { useEffect } from 'react';
/** Anything that can be closed, such as a state holder. */
interface Closable {
  close(): void;
}

/** Closes the page's state holder when the page goes away. */
export function useCloseOnUnmount(cubit: Closable): void {
  useEffect(() => () => cubit.close(), [cubit]);
}
