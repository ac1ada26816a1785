/*
 * Checks the text rewriting and the path test that the router build plugin rests on. One sample
 * source, shaped like the router's bundle, goes through `trimRouterCode` twice: once for what must
 * change, once for what must stay. `isRouterFile` is checked on its own, since it decides which
 * modules get rewritten at all.
 */
import { describe, expect, it } from 'vitest';
import { isRouterFile, trimRouterCode } from '../router_trim';

describe('react-router trimming for the build', () => {
  // The shapes the router's file has: contexts and components made at its top level,
  // each followed by a display name for developer tools.
  const source = [
    'var DataRouterContext = React.createContext(null);',
    'DataRouterContext.displayName = "DataRouter";',
    'var Link = React10.forwardRef(',
    '  function LinkWithRef(props, ref) { return null; }',
    ');',
    'Link.displayName = "Link";',
    'var MemoizedDataRoutes = React3.memo(DataRoutes2);',
    '    FetcherForm2.displayName = "fetcher.Form";',
    'var label = "x"; label.displayName = "kept";',
    'var other = somethingElse.createContext(null);',
  ].join('\n');

  it('marks the React factory calls pure and drops the top-level display names', () => {
    const out = trimRouterCode(source);
    expect(out).toContain('var DataRouterContext = /* @__PURE__ */ React.createContext(null);');
    expect(out).toContain('var Link = /* @__PURE__ */ React10.forwardRef(');
    expect(out).toContain('var MemoizedDataRoutes = /* @__PURE__ */ React3.memo(DataRoutes2);');
    expect(out).not.toContain('DataRouterContext.displayName');
    expect(out).not.toContain('Link.displayName');
  });

  it('leaves everything else as it was', () => {
    // The display name pattern must match a whole line from its first column, so the indented
    // assignment and the one that follows `var label` both survive.
    const out = trimRouterCode(source);
    // Not a statement of its own at the top level, and not React's factories.
    expect(out).toContain('FetcherForm2.displayName = "fetcher.Form";');
    expect(out).toContain('var label = "x"; label.displayName = "kept";');
    // The call pattern wants `React`, optional digits and a dot right after the `=`, so `React10.`
    // matches and `somethingElse.` does not.
    expect(out).toContain('var other = somethingElse.createContext(null);');
    expect(trimRouterCode('const a = 1;\n')).toBe('const a = 1;\n');
  });

  it.each([
    ['/app/node_modules/react-router/dist/production/chunk-FVV5QAH2.mjs', true],
    ['/app/node_modules/react-router/dist/development/index.mjs', true],
    ['C:\\app\\node_modules\\react-router\\dist\\production\\index.js', true],
    ['/app/node_modules/react-router-dom/dist/index.mjs', false],
    ['/app/src/app/router.tsx', false],
  ])('%s is a router file: %s', (id, expected) => {
    // A path separator has to follow `react-router` directly, which rules out `react-router-dom`;
    // either slash direction counts, so Windows ids match too.
    expect(isRouterFile(id)).toBe(expected);
  });
});
