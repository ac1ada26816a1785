import { token } from '../core/di/service_locator';
import type { AppBloc } from './app_bloc';
import type { ModuleWrapper } from './module_wrapper';

/** Locator keys of the shell. */
export const AppTokens = {
  moduleWrapper: token<ModuleWrapper>('ModuleWrapper'),
  appBloc: token<AppBloc>('AppBloc'),
} as const;
