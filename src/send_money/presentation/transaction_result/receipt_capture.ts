/** The capture facility waits this long so that the layout has settled. */
export const captureDelayMs = 200;

/**
 * Renders `element` into PNG bytes at the screen's pixel ratio; undefined when
 * nothing came back. The capture library loads on first use.
 */
export async function captureReceipt(element: HTMLElement | null): Promise<Uint8Array | undefined> {
  await new Promise((resolve) => setTimeout(resolve, captureDelayMs));
  if (!element || !element.isConnected) return undefined;
  try {
    const { domToBlob } = await import('modern-screenshot');
    const scale =
      typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const blob = await domToBlob(element, { scale, type: 'image/png' });
    if (!blob || blob.size === 0) return undefined;
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return undefined;
  }
}
