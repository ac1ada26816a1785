/**
 * Production builds for the benchmark: the module (built for the host
 * simulator's origin) and the empty app of the same stack, each with Vite's
 * manifest and a record of which source modules went into which chunk.
 */

import { writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';
import { buildSettings } from '../build_settings';
import { preactRenderer } from '../tools/renderer/preact_renderer';

const here = fileURLToPath(new URL('.', import.meta.url));
export const projectRoot = resolve(here, '..');
export const emptyAppRoot = join(here, 'empty_app');
export const keypadFloorRoot = join(here, 'keypad_floor');

// The module's config loads build_settings.ts without an extension through the
// bundling loader; its notice about the native loader says nothing here.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

/** One output chunk and the bytes each source module contributes to it. */
export interface ChunkRecord {
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  /** Source path (relative to the project, or the package name) → rendered bytes. */
  modules: Record<string, number>;
}

export interface BuildRecord {
  outDir: string;
  chunks: ChunkRecord[];
}

/** Folds a module id into a readable owner: a package name, or a project path. */
export function moduleOwner(id: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const rest = clean.slice(nm + '/node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  return clean.startsWith('/') ? relative(projectRoot, clean) : clean;
}

/** Records the chunks of a build as they are written. */
function chunkRecorder(into: ChunkRecord[]): Plugin {
  return {
    name: 'bench-chunk-recorder',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const modules: Record<string, number> = {};
        for (const [id, info] of Object.entries(output.modules ?? {})) {
          const owner = moduleOwner(id);
          modules[owner] = (modules[owner] ?? 0) + (info.renderedLength ?? 0);
        }
        into.push({
          fileName: output.fileName,
          isEntry: output.isEntry,
          isDynamicEntry: output.isDynamicEntry,
          imports: [...output.imports],
          dynamicImports: [...output.dynamicImports],
          modules,
        });
      }
    },
  };
}

async function saveRecord(record: BuildRecord): Promise<BuildRecord> {
  await writeFile(join(record.outDir, 'chunks.json'), JSON.stringify(record.chunks, null, 2));
  return record;
}

/** Builds the module with its own Vite config, talking only to `hostOrigin`. */
export async function buildModuleForBench(
  outDir: string,
  hostOrigin: string,
): Promise<BuildRecord> {
  const chunks: ChunkRecord[] = [];
  await build({
    configFile: join(projectRoot, 'vite.config.ts'),
    root: projectRoot,
    logLevel: 'warn',
    clearScreen: false,
    define: buildSettings({ ...process.env, SEND_MONEY_HOST_ORIGIN: hostOrigin }),
    plugins: [chunkRecorder(chunks)],
    build: { outDir, emptyOutDir: true, manifest: true, minify: process.env.BENCH_MINIFY !== '0' },
  });
  return saveRecord({ outDir, chunks });
}

/**
 * The renderer a yardstick page is built on: React itself (the usual stack the
 * targets are set against), or the module's own stack (Preact through its
 * React layer), which shows what the module adds to its renderer.
 */
export type Stack = 'react' | 'module';

/** Builds the empty app with the module's build options (relative base, same target). */
export function buildEmptyApp(outDir: string, stack: Stack = 'react'): Promise<BuildRecord> {
  return buildFloorPage(emptyAppRoot, outDir, stack);
}

/** Builds the keypad's floor page (one input, one key) like the empty app. */
export function buildKeypadFloor(outDir: string, stack: Stack = 'react'): Promise<BuildRecord> {
  return buildFloorPage(keypadFloorRoot, outDir, stack);
}

async function buildFloorPage(root: string, outDir: string, stack: Stack): Promise<BuildRecord> {
  const chunks: ChunkRecord[] = [];
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    clearScreen: false,
    plugins: [stack === 'react' ? react() : preactRenderer(), chunkRecorder(chunks)],
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      assetsInlineLimit: 0,
      target: 'es2020',
    },
  });
  return saveRecord({ outDir, chunks });
}
