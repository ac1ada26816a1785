/*
 * Checks how a content port maps to a loopback address, and that the service serves stories there
 * and reports an occupied address as a result instead of throwing. Servers that started go into a
 * shared list, which is emptied and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { portlessContentAddress, startPortlessContentService } from '../portless_content';

const running: Array<{ close(): Promise<void> }> = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
});

describe('port-less content service', () => {
  // The port's high and low bytes become the last two parts: 8788 = 34 * 256 + 84 gives
  // 127.0.34.84.
  it.each([
    [8788, '127.0.34.84'],
    [8888, '127.0.34.184'],
    [40123, '127.0.156.187'],
  ])('content port %s gets the loopback address %s', (port, address) => {
    expect(portlessContentAddress(port)).toBe(address);
  });

  it('serves stories at its address and says why when it cannot listen there', async () => {
    const first = await startPortlessContentService(8788, { port: 38788 });
    expect(first.ok).toBe(true);
    if (!first.ok) return;
    running.push(first.server);
    const answer = await fetch(`${first.url}/v2/lp-api/lp-tutorial-story-lists`);
    expect(answer.status).toBe(200);

    const second = await startPortlessContentService(8788, { port: 38788 });
    expect(second).toMatchObject({ ok: false, problem: '127.0.34.84:38788 is already in use' });
  });
});
