import type { RouteObject } from 'react-router';
import {
  locator as defaultLocator,
  token,
  type ServiceLocator,
  type Token,
} from '../core/di/service_locator';
import type { GlobalProvider, Module, TranslationDelegate } from './module';

/** The locator key of the wrapper (also `AppTokens.moduleWrapper`). */
export const moduleWrapperToken: Token<ModuleWrapper> = token<ModuleWrapper>('ModuleWrapper');

/** Holds the modules and the process-wide locator they registered into. */
export class ModuleWrapper {
  private static _locator: ServiceLocator = defaultLocator;

  readonly modules: Module[] = [];

  constructor() {
    ModuleWrapper._locator.registerFactory(moduleWrapperToken, () => this);
  }

  /** Appends the module, then lets it register into the process-wide locator. */
  async addModule(module: Module): Promise<void> {
    this.modules.push(module);
    ModuleWrapper._locator = await module.inject(ModuleWrapper._locator);
  }

  get routes(): RouteObject[] {
    return this.modules.flatMap((module) => module.goRoutes());
  }

  get globalProviders(): GlobalProvider[] {
    return this.modules.flatMap((module) => module.globalProviders());
  }

  get localizationDelegates(): TranslationDelegate[] {
    return this.modules.flatMap((module) => module.translationDelegates());
  }

  static get<T>(tok: Token<T>, instanceName?: string): T {
    return ModuleWrapper._locator.get(tok, instanceName);
  }

  static getAsync<T>(tok: Token<T>, instanceName?: string): Promise<T> {
    return ModuleWrapper._locator.getAsync(tok, instanceName);
  }

  /** The process-wide locator (the one the last `inject` returned). */
  static get locator(): ServiceLocator {
    return ModuleWrapper._locator;
  }
}
