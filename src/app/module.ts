import type { ComponentType, ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import type { ServiceLocator } from '../core/di/service_locator';

/** A component placed above the whole application (in practice a state-holder provider). */
export type GlobalProvider = ComponentType<{ children?: ReactNode }>;

/** A translation delegate, as the localization package defines it. */
export type TranslationDelegate = object;

/** A feature module: its registrations, its routes, its global providers and its texts. */
export interface Module {
  /** Registers the module's services and returns the locator the next module receives. */
  inject(locator: ServiceLocator): Promise<ServiceLocator>;
  /** Top-level routes, with relative paths (nested under "/" by the shell). */
  goRoutes(): RouteObject[];
  globalProviders(): GlobalProvider[];
  translationDelegates(): TranslationDelegate[];
}
