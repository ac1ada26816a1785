import { describe, expect, it, vi } from 'vitest';
import type { LocaleCode } from '../../core/localization';
import { loadFontsFor } from '../theme';

describe('loadFontsFor', () => {
  it.each<[LocaleCode, string[]]>([
    ['my', ['400 1em "Noto Sans Myanmar"', '700 1em "Noto Sans Myanmar"']],
    // Latin faces come with the page; Zawgyi fonts are the device's own.
    ['en', []],
    ['zw', []],
  ])('%s asks for %j', (code, faces) => {
    const load = vi.fn((_font: string, _text?: string) => Promise.resolve([] as FontFace[]));
    loadFontsFor(code, { load });
    expect(load.mock.calls.map(([font]) => font)).toEqual(faces);
    // A Myanmar letter, so the face is fetched for the text that needs it.
    for (const call of load.mock.calls) expect(call).toEqual([expect.any(String), 'မ']);
  });

  it('a refused font or a browser without a font set changes nothing', async () => {
    const load = vi.fn((_font: string, _text?: string) => Promise.reject(new Error('offline')));
    expect(() => loadFontsFor('my', { load })).not.toThrow();
    expect(() => loadFontsFor('my', null)).not.toThrow();
    await Promise.resolve();
  });
});
