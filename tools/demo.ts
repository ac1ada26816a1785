/**
 * `npm start`: the whole workbench on loopback — the sandbox middleware and
 * content service, the module's dev server and the host simulator that embeds it.
 *
 * Ports (defaults): host simulator 5173, module 5174, middleware 8787, content 8788.
 * Override with HOST_SIMULATOR_PORT, MODULE_PORT, SANDBOX_MIDDLEWARE_PORT, SANDBOX_CONTENT_PORT.
 */

import { startSandbox } from './sandbox/main';
import { startPortlessContentService } from './sandbox/portless_content';
import {
  startHostSimulator,
  startModuleDevServer,
  type RunningServer,
} from './host_simulator/servers';

/**
 * An unset or empty variable gives the fallback. Other values go through Number, so "80.5" and
 * "abc" throw, and so does 0, which would let the system pick a port the other servers were not
 * told about.
 */
function port(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

/**
 * Starts the servers one after another because later ones need the addresses of earlier ones: the
 * simulator comes last, as it is given the module, middleware and content URLs.
 */
async function main(): Promise<void> {
  const hostPort = port('HOST_SIMULATOR_PORT', 5173);
  const modulePort = port('MODULE_PORT', 5174);
  const hostOrigin = `http://localhost:${hostPort}`;
  // Holds the started servers in start order; stop() closes them from the last to the first. A
  // server added to the start-up must be pushed here, or stop() will not close it.
  const running: Array<{ close(): Promise<void> }> = [];
  let stopping = false;

  // The flag lets the first call win, so a second Ctrl-C neither closes the servers twice nor
  // changes the exit code.
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    // allSettled waits for every close even when one fails, so a failure does not keep the process
    // from exiting.
    await Promise.allSettled(running.reverse().map((s) => s.close()));
    process.exit(code);
  };
  // Registered before anything starts, so a signal during start-up still closes the servers
  // already in the list.
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    // Kept in a variable because the sandbox listens on this port and the port-less service is
    // started with the same number.
    const contentPort = port('SANDBOX_CONTENT_PORT', 8788);
    const sandbox = await startSandbox({
      middlewarePort: port('SANDBOX_MIDDLEWARE_PORT', 8787),
      contentPort,
    });
    running.push(sandbox);
    // The module drops the port of the host's content URL: stories are served on port 80 too.
    const stories = await startPortlessContentService(contentPort);
    // A failure here does not stop the workbench: the simulator then gets the sandbox's own
    // content URL, and a warning is printed below.
    if (stories.ok) running.push(stories.server);
    // Set before the module's dev server starts, so that code it loads can find the host's origin
    // in the environment.
    process.env.SEND_MONEY_HOST_ORIGIN = hostOrigin;
    const moduleServer: RunningServer = await startModuleDevServer({
      port: modulePort,
      hostOrigin,
    });
    running.push(moduleServer);
    const host = await startHostSimulator({
      port: hostPort,
      moduleUrl: moduleServer.url,
      middlewareUrl: sandbox.middlewareUrl,
      contentUrl: stories.ok ? stories.url : sandbox.contentUrl,
      hmr: true,
    });
    running.push(host);

    console.log('');
    console.log(`  Sandbox middleware:      ${sandbox.middlewareUrl}/`);
    console.log(`  Sandbox content service: ${sandbox.contentUrl}/v2/lp-api/`);
    if (stories.ok) {
      console.log(
        `  Stories (port-less):     ${stories.url}/v2/lp-api/ (what the module asks for)`,
      );
    } else {
      console.warn(
        `  Stories will not load: the module asks for ${stories.url}/v2/lp-api/ (the host's ` +
          `content URL without its port), but ${stories.problem}.`,
      );
    }
    console.log(`  Module (dev server):     ${moduleServer.url}`);
    console.log('');
    console.log(`  Host simulator:          ${host.url}`);
    console.log('');
    console.log('  Press Ctrl-C to stop.');
  } catch (error) {
    console.error(
      `Could not start the workbench: ${error instanceof Error ? error.message : String(error)}`,
    );
    // Closes whatever had started before the failure, then exits with 1.
    await stop(1);
  }
}

void main();
