/*
 * Checks how the server addresses in the app info become a `connect-src` policy, first as text and
 * then as a meta element in the document's head. The table rows are independent calls. The last
 * test shares the document and a module-level flag that stays set once a policy is added, so the
 * order of its calls matters.
 */
import { connectionPolicyFor, limitConnectionsTo } from '../connection_policy';

describe('connectionPolicyFor', () => {
  // Only origins reach the policy: in the fourth row `; script-src *` belongs to the path and is
  // dropped, and the `javascript:` address adds nothing.
  it.each([
    [
      'both servers, each by its origin',
      {
        middlewareBaseUrl: 'https://mw.example/api/v1/',
        strapiBaseUrl: 'https://cms.example/v2/lp-api/',
      },
      "connect-src 'self' data: blob: https://mw.example https://cms.example",
    ],
    [
      'one origin once',
      { middlewareBaseUrl: 'http://127.0.0.1:8787/', strapiBaseUrl: 'http://127.0.0.1/v2/lp-api/' },
      "connect-src 'self' data: blob: http://127.0.0.1:8787 http://127.0.0.1",
    ],
    [
      'no content service',
      { middlewareBaseUrl: 'https://mw.example/', strapiBaseUrl: undefined },
      "connect-src 'self' data: blob: https://mw.example",
    ],
    [
      'a text that is no http address names nothing',
      {
        middlewareBaseUrl: 'https://mw.example/; script-src *',
        strapiBaseUrl: 'javascript:alert(1)',
      },
      "connect-src 'self' data: blob: https://mw.example",
    ],
    ['nothing usable', { middlewareBaseUrl: 'not a url', strapiBaseUrl: undefined }, undefined],
  ])('%s', (_case, info, policy) => {
    expect(connectionPolicyFor(info)).toBe(policy);
  });
});

describe('limitConnectionsTo', () => {
  it('adds the policy to the head once, for the first app info that names a server', () => {
    const policies = () =>
      [...document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map(
        (meta) => (meta as HTMLMetaElement).content,
      );
    // Without a usable address the call returns before setting the flag, so the next one can still
    // add a policy.
    limitConnectionsTo({ middlewareBaseUrl: 'nothing', strapiBaseUrl: undefined });
    expect(policies()).toEqual([]);
    limitConnectionsTo({ middlewareBaseUrl: 'https://mw.example/', strapiBaseUrl: undefined });
    limitConnectionsTo({ middlewareBaseUrl: 'https://other.example/', strapiBaseUrl: undefined });
    expect(policies()).toEqual(["connect-src 'self' data: blob: https://mw.example"]);
  });
});
