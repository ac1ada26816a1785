import type { ReactNode } from 'react';
import { locator } from '../../../core/di/service_locator';
import { createCubitContext, LazyCubitProvider } from '../../../core/ui/cubit_provider';
import { BalanceCubitToken } from '../cubit_tokens';
import type { BalanceCubit } from './balance_cubit';

export const BalanceCubitContext = createCubitContext<BalanceCubit>('BalanceCubit');

/**
 * The module's one `BalanceCubit`, above every page: taken from the locator
 * when a page first reads it, then shared.
 */
export function BalanceCubitProvider({ children }: { children?: ReactNode }) {
  return (
    <LazyCubitProvider of={BalanceCubitContext} create={() => locator.get(BalanceCubitToken)}>
      {children}
    </LazyCubitProvider>
  );
}
