import { sendMoneyIcons } from '../assets/icons/send_money_icons';

const cache = new Map<string, string>();

/** The picture's SVG text, or undefined for an unknown path. */
export function svgMarkup(path: string): string | undefined {
  return sendMoneyIcons[path];
}

/** Fills the picture cache ahead of use (for pictures drawn into captured images). */
export const SvgHelper = {
  async preloadSvg(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      if (cache.has(path)) continue;
      const markup = svgMarkup(path);
      if (markup === undefined) continue;
      cache.set(path, `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`);
    }
  },
  /** A data URL of a preloaded picture, or undefined when it was not preloaded. */
  cached(path: string): string | undefined {
    return cache.get(path);
  },
};
