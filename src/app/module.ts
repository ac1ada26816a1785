import type { ComponentType, ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import type { ServiceLocator } from '../core/di/service_locator';
import type { LocalizationDelegate } from '../core/localization';

/** A component placed above the whole application (in practice a state-holder provider). */
export type GlobalProvider = ComponentType<{ children?: ReactNode }>;

/** A translation delegate of the localization package, whatever its text set. */
export type TranslationDelegate = LocalizationDelegate<unknown>;

/** A feature module: its registrations, its routes, its global providers and its texts. */
export interface Module {
  /** Registers the module's services and returns the locator the next module receives. */
  inject(locator: ServiceLocator): Promise<ServiceLocator>;
  /** Top-level routes, with relative paths (nested under "/" by the shell). */
  goRoutes(): RouteObject[];
  globalProviders(): GlobalProvider[];
  translationDelegates(): TranslationDelegate[];
}
