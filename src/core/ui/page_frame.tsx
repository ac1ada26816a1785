import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { palette } from './palette';
import { PaletteStyles } from './palette_styles';
import { PageScope, usePageDepth, useSystemBack } from './system_back';

/** The page's back while it has not registered its own (for instance while it loads). */
function DefaultBack({ onBack }: { onBack: () => void }) {
  const depth = usePageDepth();
  useSystemBack(onBack, { depth: depth - 0.5 });
  return null;
}

const controls =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The focus is nowhere a person can be: on the body, gone, or inside an inert part. */
function focusLost(doc: Document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body || active.closest('[inert]') !== null;
}

/**
 * Where the focus goes when a page comes to the top with the focus lost: where it was when
 * the page was covered, else the page's heading (which screen readers then read out, so the
 * page is announced), else its first control.
 */
function focusTargetIn(root: HTMLElement, before: HTMLElement | null): HTMLElement | null {
  if (before?.isConnected && root.contains(before) && before.closest('[inert]') === null)
    return before;
  const heading = root.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"], h2');
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return (
    Array.from(root.querySelectorAll<HTMLElement>(controls)).find(
      (el) => el.getClientRects().length > 0,
    ) ?? null
  );
}

/** Longest wait for a page's code and first content, in frames, before giving up. */
const FOCUS_WAIT_FRAMES = 120;

/**
 * Moves the focus into the page whenever it is the top page and the focus has been lost (a
 * page opened, or the one above it closed), once its content is there. A page that puts the
 * focus somewhere itself (a field) keeps it.
 */
function useFocusOnArrival(root: RefObject<HTMLDivElement | null>, covered: boolean) {
  const before = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const doc = element.ownerDocument;
    if (covered) {
      const active = doc.activeElement;
      // Covered now: remember where the focus was on this page, for when it comes back.
      if (active instanceof HTMLElement && element.contains(active)) before.current = active;
      return;
    }
    let frames = 0;
    let handle = 0;
    const attempt = () => {
      if (!element.isConnected) return;
      const active = doc.activeElement;
      // The page took the focus itself (a field): it keeps it.
      if (active !== null && element.contains(active) && active.closest('[inert]') === null) return;
      const loading = element.querySelector('[data-page-loading]') !== null;
      const target = !loading && focusLost(doc) ? focusTargetIn(element, before.current) : null;
      if (target) {
        target.focus({ preventScroll: true });
        before.current = null;
        return;
      }
      // Still loading, nothing to focus yet, or a dialog holding the focus that closes later.
      if (frames++ < FOCUS_WAIT_FRAMES) handle = requestAnimationFrame(attempt);
    };
    handle = requestAnimationFrame(attempt);

    // The focused control may go while the page stays (a view replaced by another, a page
    // built anew in place): the focus then goes to the page again, not to the body.
    let lastFocused: Element | null = null;
    const onFocusIn = (event: FocusEvent) => {
      lastFocused = event.target instanceof Element ? event.target : null;
    };
    element.addEventListener('focusin', onFocusIn);
    const removals = new MutationObserver(() => {
      if (lastFocused === null || lastFocused.isConnected || !focusLost(doc)) return;
      lastFocused = null;
      frames = 0;
      cancelAnimationFrame(handle);
      handle = requestAnimationFrame(attempt);
    });
    removals.observe(element, { childList: true, subtree: true });
    return () => {
      cancelAnimationFrame(handle);
      element.removeEventListener('focusin', onFocusIn);
      removals.disconnect();
    };
  }, [root, covered]);
}

/**
 * One page of a feature's stack, with the pages pushed above it (`outlet`)
 * drawn on top. A covered page stays alive but is inert and hidden from
 * assistive technology.
 */
export function PageFrame({
  page,
  outlet,
  transition = true,
  background = palette.white,
  onBack,
}: {
  page: ReactNode;
  outlet?: ReactNode;
  /** Slides the page in when it opens. */
  transition?: boolean;
  background?: string;
  /** System back until the page registers its own. */
  onBack?: () => void;
}) {
  const covered = outlet !== null && outlet !== undefined;
  const root = useRef<HTMLDivElement | null>(null);
  useFocusOnArrival(root, covered);
  return (
    <PageScope>
      <PaletteStyles />
      {onBack && <DefaultBack onBack={onBack} />}
      <div
        ref={root}
        role="main"
        className={['ui-page', transition && 'ui-page-push', covered && 'ui-page-covered']
          .filter(Boolean)
          .join(' ')}
        inert={covered}
        aria-hidden={covered ? true : undefined}
        style={{ background }}
      >
        {page}
      </div>
      {outlet}
    </PageScope>
  );
}

/** Awaits the host's leave, then runs `then`; a failed host call leaves the page as it is. */
export function leaveThen(leave: () => Promise<void>, then: () => void): Promise<void> {
  return leave().then(then, (error: unknown) =>
    console.warn('Leaving the module failed', error instanceof Error ? error.name : 'error'),
  );
}
