/*
 * Starts the app; a rejected start is logged, not rethrown.
 */
import { main } from './app/main';

main().catch((error: unknown) => {
  console.error('The module could not start:', error instanceof Error ? error.message : error);
});
