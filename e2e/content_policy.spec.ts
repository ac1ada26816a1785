import { expect, test } from './fixtures';
import { moduleFrameHandle } from './helpers';
import { openJourney } from './journey';

test.describe('the module runs under its Content-Security-Policy', () => {
  test.use({ allowPolicyViolations: true });

  test('refuses inline scripts and connections to servers the host did not name', async ({
    page,
    workbench,
    policyViolations,
  }) => {
    await openJourney(page, workbench);
    const module = await moduleFrameHandle(page, workbench);
    const policies = await module.evaluate(() =>
      [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map(
        (meta) => (meta as HTMLMetaElement).content,
      ),
    );
    // The bundle's own policy, then the one that narrows connections to the host's servers
    // (the content service's without its port, as the module reads it).
    const content = new URL(workbench.contentUrl);
    expect(policies).toHaveLength(2);
    expect(policies[0]).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policies[0]).toContain("object-src 'none'");
    expect(policies[0]).toContain("base-uri 'self'");
    expect(policies[1]).toBe(
      `connect-src 'self' data: blob: ${new URL(workbench.middlewareUrl).origin} ${content.protocol}//${content.hostname}`,
    );

    const outcome = await module.evaluate(async () => {
      // Code evaluated by the test itself is exempt from the policy; what it adds is not.
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.appendChild(script);
      const inline = (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
      const elsewhere = await fetch('http://localhost:9/elsewhere').then(
        () => 'answered',
        () => 'refused',
      );
      return { inline, elsewhere };
    });
    expect(outcome).toEqual({ inline: false, elsewhere: 'refused' });
    await expect
      .poll(() => policyViolations.map((v) => v.split(' ')[0]).sort())
      .toEqual(['connect-src', 'script-src-elem']);
  });
});
