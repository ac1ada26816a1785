// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { BasedNetworkService } from '../based_network_service';
import { LazyNetworkService } from '../lazy_network_service';
import { InternetConnectionException } from '../network_exceptions';

/**
 * Logs each request as it reaches the built service and echoes its input: `get('/a')` logs `GET
 * /a` and answers with `/a`. GET gives 200 and POST 201, so an answer can be matched to its kind
 * of call.
 */
function recordingService(calls: string[]): BasedNetworkService {
  return {
    get: async (path) => {
      calls.push(`GET ${path}`);
      return { statusCode: 200, data: path };
    },
    post: async (path, data) => {
      calls.push(`POST ${path} ${JSON.stringify(data)}`);
      return { statusCode: 201, data };
    },
  };
}

describe('LazyNetworkService', () => {
  it('builds the service once and hands it the requests in the order they were made', async () => {
    const calls: string[] = [];
    const build = vi.fn(async () => recordingService(calls));
    const service = new LazyNetworkService(build);
    // All three calls are made before the asynchronous build can finish, so they have to share one
    // pending build and still leave in call order.
    const answers = await Promise.all([
      service.get('/a'),
      service.post('/b', { n: 1 }),
      service.get('/c'),
    ]);
    expect(build).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['GET /a', 'POST /b {"n":1}', 'GET /c']);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 201, 200]);
  });

  it('fails a request as a lost connection when the code cannot be fetched, then tries again', async () => {
    const calls: string[] = [];
    // The first build fails the way a code chunk that cannot be loaded does, and later ones
    // succeed. A failed build must not be kept, or `/b` would fail as well.
    const build = vi
      .fn<() => Promise<BasedNetworkService>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(recordingService(calls));
    const service = new LazyNetworkService(build);
    await expect(service.get('/a')).rejects.toBeInstanceOf(InternetConnectionException);
    await expect(service.get('/b')).resolves.toEqual({ statusCode: 200, data: '/b' });
    // The failed `/a` is not sent later on.
    expect(calls).toEqual(['GET /b']);
  });

  it('builds ahead on preload without sending anything, and preload never rejects', async () => {
    const calls: string[] = [];
    const failing = new LazyNetworkService(() => Promise.reject(new Error('offline')));
    await expect(failing.preload()).resolves.toBeUndefined();
    const build = vi.fn(async () => recordingService(calls));
    const service = new LazyNetworkService(build);
    await service.preload();
    // Uses the service that `preload` built, so the build count stays at 1.
    await service.get('/x');
    expect(build).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['GET /x']);
  });
});
