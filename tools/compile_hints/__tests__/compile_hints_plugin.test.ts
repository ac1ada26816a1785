/*
 * Checks the build plugin against a small hand-made bundle: which chunks count as start-up code,
 * and how the hint gets into them. `bundle` links the results of `chunk` into a fresh graph for
 * each test, and `run` calls the plugin's hook directly, so no build takes place. The hook changes
 * chunks in place, which is why the second test reads the code back from the bundle it passed in.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { compileHint, compileHints, startupChunks } from '../compile_hints_plugin';

function chunk(
  fileName: string,
  { isEntry = false, imports = [] as string[], dynamicImports = [] as string[] } = {},
): Rollup.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    isEntry,
    imports,
    dynamicImports,
    code: `console.log(${JSON.stringify(fileName)});`,
  } as unknown as Rollup.OutputChunk;
}

// The entry imports a shared chunk, which imports another; pages come by import().
function bundle(): Rollup.OutputBundle {
  const files = [
    chunk('index.js', { isEntry: true, imports: ['shared.js'], dynamicImports: ['page.js'] }),
    chunk('shared.js', { imports: ['react.js'] }),
    chunk('react.js'),
    chunk('page.js', { imports: ['shared.js', 'page_only.js'] }),
    chunk('page_only.js'),
  ];
  const out: Rollup.OutputBundle = {};
  for (const file of files) out[file.fileName] = file;
  // An asset has no `imports` to walk, so the search has to pass over it by its `type`.
  out['style.css'] = { type: 'asset', fileName: 'style.css' } as Rollup.OutputAsset;
  return out;
}

function run(plugin: ReturnType<typeof compileHints>, files: Rollup.OutputBundle) {
  const hook = plugin.generateBundle as {
    handler: (options: unknown, bundle: Rollup.OutputBundle) => void;
  };
  hook.handler({}, files);
}

describe('compile hints', () => {
  it('finds the entry and what it imports statically, not what loads later', () => {
    expect(
      startupChunks(bundle())
        .map((c) => c.fileName)
        .sort(),
    ).toEqual(['index.js', 'react.js', 'shared.js']);
  });

  it('puts the hint on the first line of the start-up chunks only, once', () => {
    const files = bundle();
    const plugin = compileHints();
    run(plugin, files);
    // The second run meets code that already starts with the hint; adding it again would give
    // three lines where the check below expects two.
    run(plugin, files);
    const code = (name: string) => (files[name] as Rollup.OutputChunk).code;
    for (const name of ['index.js', 'shared.js', 'react.js']) {
      expect(code(name).split('\n')).toEqual([compileHint, `console.log("${name}");`]);
    }
    for (const name of ['page.js', 'page_only.js']) expect(code(name)).not.toContain(compileHint);
  });
});
