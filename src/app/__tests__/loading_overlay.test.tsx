/*
 * Exercises the loading overlay in the time before its animation player arrives. The player module
 * is mocked so that its import stays pending in the whole file, which leaves the plain circle, the
 * click handling, the accessible name and the animation delay to be observed without any real
 * animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LocalizationScope, toolkitLocalizationDelegates } from '../../core/localization';
import { LoadingOverlay } from '../loading_overlay';

/**
 * Vitest lifts `vi.mock` above the imports, so the values its factory uses must be created with
 * `vi.hoisted`. `ready` is a promise that never settles.
 */
const player = vi.hoisted(() => ({
  ready: new Promise<void>(() => undefined) as Promise<void>,
  loadAnimation: vi.fn(() => ({ destroy: vi.fn() })),
}));

vi.mock('lottie-web/build/player/lottie_light', async () => {
  // Waiting here keeps the dynamic import of the player unresolved, so `loadAnimation` can't be
  // reached.
  await player.ready;
  return { default: { loadAnimation: player.loadAnimation } };
});

describe('LoadingOverlay', () => {
  it('shows the grey circle at once while the animation player has not loaded', () => {
    render(<LoadingOverlay />);
    expect(screen.getByTestId('loading_circle')).toBeInTheDocument();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });

  it('takes the taps meant for what lies under it', () => {
    const under = vi.fn();
    render(
      <div onClick={under}>
        <LoadingOverlay />
      </div>,
    );
    // A click would normally bubble from the overlay to the parent `div`; the handler there stays
    // silent only if the overlay stops it, and the circle inside needs the same treatment.
    fireEvent.click(screen.getByTestId('loading_overlay'));
    fireEvent.click(screen.getByTestId('loading_circle'));
    expect(under).not.toHaveBeenCalled();
  });

  it('names itself in the toolkit language, Myanmar for Zawgyi', () => {
    render(
      <LocalizationScope localeCode="zw" delegates={toolkitLocalizationDelegates}>
        <LoadingOverlay />
      </LocalizationScope>,
    );
    expect(screen.getByRole('progressbar')).toHaveAccessibleName('ဖွင့်နေသည်');
  });
});

describe('LoadingOverlay on a start that is over quickly', () => {
  it('shows the bare circle until its delay has passed, then the animation joins it', async () => {
    vi.useFakeTimers();
    try {
      render(<LoadingOverlay animationDelayMs={700} />);
      expect(screen.getByTestId('loading_circle')).toBeEmptyDOMElement();
      // The clock stops 1 ms short of the 700 ms delay, and the next single millisecond crosses
      // it. The asynchronous advance inside `act` lets promises and React updates finish before
      // the check.
      await act(() => vi.advanceTimersByTimeAsync(699));
      expect(screen.getByTestId('loading_circle')).toBeEmptyDOMElement();
      await act(() => vi.advanceTimersByTimeAsync(1));
      // The `.sm-dots` element appears although the player is still pending, so it depends on the
      // delay alone.
      expect(screen.getByTestId('loading_circle').querySelector('.sm-dots')).not.toBeNull();
    } finally {
      // Restored even when an assertion throws, otherwise later tests would run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
