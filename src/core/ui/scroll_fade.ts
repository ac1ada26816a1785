import { useEffect, useState, type CSSProperties, type RefObject } from 'react';

/** How far the fade at a sideways scroller's edge reaches, in CSS pixels. */
const fadeWidth = 32;

/**
 * Fades the edge of a sideways scroller where more of its content lies beyond, so the row
 * shows that it scrolls. Returns the style to spread on the scroller; nothing while it all fits.
 *
 * The row is measured only where the browser has laid it out anyway: in the resize
 * observer's notices (the first one comes with the first frame) and on scroll. Reading
 * its widths while the page is being built would force a layout of the whole page.
 */
export function useScrollFade(ref: RefObject<HTMLElement | null>): CSSProperties {
  const [edges, setEdges] = useState({ start: false, end: false });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const max = element.scrollWidth - element.clientWidth;
      const next = { start: element.scrollLeft > 1, end: element.scrollLeft < max - 1 };
      setEdges((old) => (old.start === next.start && old.end === next.end ? old : next));
    };
    element.addEventListener('scroll', measure, { passive: true });
    if (typeof ResizeObserver === 'undefined') {
      const frame = requestAnimationFrame(measure);
      return () => {
        cancelAnimationFrame(frame);
        element.removeEventListener('scroll', measure);
      };
    }
    const observer = new ResizeObserver(measure);
    const observeRowAndItems = () => {
      observer.observe(element);
      for (const child of Array.from(element.children)) observer.observe(child);
    };
    observeRowAndItems();
    // A new item is observed too; its first notice comes once it has been laid out.
    const children = new MutationObserver(observeRowAndItems);
    children.observe(element, { childList: true });
    return () => {
      element.removeEventListener('scroll', measure);
      observer.disconnect();
      children.disconnect();
    };
  }, [ref]);
  if (!edges.start && !edges.end) return {};
  const mask = `linear-gradient(to right, ${edges.start ? 'transparent' : '#000'}, #000 ${fadeWidth}px, #000 calc(100% - ${fadeWidth}px), ${edges.end ? 'transparent' : '#000'})`;
  return { maskImage: mask, WebkitMaskImage: mask };
}
