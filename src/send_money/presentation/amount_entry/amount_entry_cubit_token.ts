import { token } from '../../../core/di/service_locator';
import type { AmountEntryCubit } from './amount_entry_cubit';

/** Locator key of the amount-entry state holder (a factory). */
export const AmountEntryCubitToken = token<AmountEntryCubit>('AmountEntryCubit');
