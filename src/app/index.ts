export * from './app_tokens';
export * from './config';
export * from './module';
export * from './module_wrapper';
