// @vitest-environment node
import { expect, it } from 'vitest';
import { sandboxHeaders, startSandbox } from '../main';

it('starts both servers on free ports and stops them on close', async () => {
  const sandbox = await startSandbox();
  // The fee route takes only an amount in its text form, so "5000.0" is read while "5000" would be
  // answered 400.
  const fee = await fetch(`${sandbox.middlewareUrl}/v2/mfs-customer/send-money-fee?amount=5000.0`, {
    headers: sandboxHeaders(),
  });
  expect(fee.status).toBe(200);
  expect(fee.headers.get('lmt-mfs')).toEqual(expect.any(String));
  const stories = await fetch(`${sandbox.contentUrl}/v2/lp-api/lp-tutorial-story-lists`);
  expect(stories.status).toBe(200);

  await sandbox.close();
  // Closing destroys open sockets before it stops listening, so a later request fails to connect
  // instead of getting an error status.
  await expect(fetch(`${sandbox.middlewareUrl}/__sandbox/balance`)).rejects.toThrow();
  await expect(fetch(`${sandbox.contentUrl}/v2/lp-api/lp-tutorial-story-lists`)).rejects.toThrow();
});
