/*
 * Covers the overlay after its player has loaded, which needs a file of its own because this mock
 * resolves at once. The options handed to `loadAnimation` are inspected directly.
 */
import { render, waitFor } from '@testing-library/react';
import { LoadingOverlay } from '../loading_overlay';

const loadAnimation = vi.hoisted(() => vi.fn(() => ({ destroy: vi.fn() })));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

describe('LoadingOverlay once its player has loaded', () => {
  it('plays the three-dot animation in a loop, 50 px wide inside the circle', async () => {
    const { getByTestId } = render(<LoadingOverlay animationDelayMs={0} />);
    // Even with a delay of 0 the player comes through an asynchronous import, so the call has to
    // be waited for.
    await waitFor(() => expect(loadAnimation).toHaveBeenCalled());
    // The mock is declared without parameters, so its recorded arguments need a cast through
    // `unknown` before they can be read.
    const [options] = loadAnimation.mock.calls[0] as unknown as [
      { container: HTMLElement; loop: boolean; animationData: { layers: { nm: string }[] } },
    ];
    expect(options.loop).toBe(true);
    expect(options.animationData.layers.map((l) => l.nm)).toEqual(['dot 1', 'dot 2', 'dot 3']);
    expect(getByTestId('loading_circle')).toContainElement(options.container);
    expect(options.container.style.width).toBe('50px');
  });
});
