import { token } from '../core/di/service_locator';
import type { AppBloc } from './app_bloc';
import { moduleWrapperToken } from './module_wrapper';

/** Locator keys of the shell. */
export const AppTokens = {
  moduleWrapper: moduleWrapperToken,
  appBloc: token<AppBloc>('AppBloc'),
} as const;
