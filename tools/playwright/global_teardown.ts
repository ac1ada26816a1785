import { removeErrorContexts } from './no_error_context_reporter';

/** After the run: no page snapshot stays in the test results, whichever reporters ran. */
export default function globalTeardown(): void {
  removeErrorContexts('test-results');
}
