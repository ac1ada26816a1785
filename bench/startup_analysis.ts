/**
 * Where the start-up bytes come from: for each chunk fetched before the
 * field was ready, its gzip size shared out among the packages and source
 * folders in it, in proportion to the code each left in the chunk.
 */

import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BuildRecord } from './bench_builds';

export interface ChunkBreakdown {
  fileName: string;
  gzipBytes: number;
  /** Packages and source folders, largest first. */
  parts: Array<{ owner: string; gzipBytes: number }>;
}

/** A package stays whole; a source file counts under its folder. */
function group(owner: string): string {
  if (!owner.startsWith('src/')) return owner;
  return dirname(owner).split('/').slice(0, 4).join('/');
}

export async function chunkBreakdown(
  build: BuildRecord,
  buildDir: string,
  loaded: ReadonlySet<string>,
): Promise<ChunkBreakdown[]> {
  const result: ChunkBreakdown[] = [];
  for (const chunk of build.chunks) {
    if (!loaded.has(chunk.fileName)) continue;
    const gzipBytes = gzipSync(await readFile(join(buildDir, chunk.fileName)), { level: 9 }).length;
    const grouped = new Map<string, number>();
    for (const [owner, length] of Object.entries(chunk.modules)) {
      grouped.set(group(owner), (grouped.get(group(owner)) ?? 0) + length);
    }
    const total = [...grouped.values()].reduce((a, b) => a + b, 0) || 1;
    const parts = [...grouped.entries()]
      .map(([owner, length]) => ({ owner, gzipBytes: Math.round((gzipBytes * length) / total) }))
      .sort((a, b) => b.gzipBytes - a.gzipBytes);
    result.push({ fileName: chunk.fileName, gzipBytes, parts });
  }
  return result.sort((a, b) => b.gzipBytes - a.gzipBytes);
}
