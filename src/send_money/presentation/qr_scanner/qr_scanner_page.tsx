import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { locator } from '../../../core/di/service_locator';
import { SendMoneyTranslationKeys, useTranslate } from '../../../core/localization';
import { useCreateCubit } from '../../../core/ui/cubit_provider';
import { useSystemBack } from '../../../core/ui/system_back';
import type { ReceiverInfo } from '../../domain/entities/receiver_info';
import { UserInfoCubitToken } from '../cubit_tokens';
import type { UserInfoCubit } from '../cubits/user_info_cubit';
import { SvgImage } from '../widgets/svg_image';
import { QrPageCloseButton } from './qr_page_close_button';
import type { QrScannerCubit } from './qr_scanner_cubit';
import { QrScannerIcon } from './qr_scanner_icons';
import { ReceiveQRWidget } from './receive_qr_widget';
import { ScannerWidget } from './scanner_widget';
import { toggleBarRoomVar } from './scanner_styles';
import { ToggleBar } from './toggle_bar';
import { palette } from '../../../core/ui/palette';

/** Switching pages with the toggle bar takes this long, at an even pace. */
export const PAGE_SWITCH_MS = 400;

export interface QRScannerPageProps {
  /** Pushes amount entry for the resolved receiver; completes when that page is popped. */
  onReceiverFound: (receiver: ReceiverInfo) => Promise<void>;
  createCubit: () => QrScannerCubit;
  /** Back to the picker. */
  onBack: () => void;
  createUserInfoCubit?: () => UserInfoCubit;
}

/**
 * Two pages side by side: the scanner, and "My QR" with the user's own code.
 * The user swipes between them or picks one in the toggle bar.
 */
export function QRScannerPage({
  onReceiverFound,
  createCubit,
  onBack,
  createUserInfoCubit = () => locator.get(UserInfoCubitToken),
}: QRScannerPageProps) {
  const t = useTranslate();
  const cubit = useCreateCubit(createCubit);
  const pagesRef = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<number | undefined>(undefined);
  const [myQrShown, setMyQrShown] = useState(false);
  const currentPage = useRef(0);
  const animation = useRef<number | null>(null);

  // The state holder (and with it the camera) ends with the page.
  // (Closed a moment after unmounting, unless the page was mounted again at once.)
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      setTimeout(() => {
        if (mounted.current === 0) cubit.close();
      });
    };
  }, [cubit]);

  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  useSystemBack(onBack);

  // The scanner keeps room for the toggle bar over its foot: from the screen's foot to the
  // bar's top, with the text at its size (72 px at the default size).
  const pageRef = useRef<HTMLDivElement>(null);
  const toggleBarRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const bar = toggleBarRef.current;
    const page = pageRef.current;
    if (!bar || !page || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (page.clientHeight === 0) return;
      page.style.setProperty(toggleBarRoomVar, `${page.clientHeight - bar.offsetTop}px`);
    });
    observer.observe(bar);
    observer.observe(page);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const pages = pagesRef.current;
    if (!pages || pages.clientWidth === 0) return;
    const p = pages.scrollLeft / pages.clientWidth;
    setPosition(p);
    if (p > 0) setMyQrShown(true);
  };

  const animateTo = (index: number) => {
    const pages = pagesRef.current;
    if (!pages) return;
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = pages.scrollLeft;
    const to = index * pages.clientWidth;
    if (to > from) setMyQrShown(true);
    const start = performance.now();
    pages.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const fraction = Math.min(1, (now - start) / PAGE_SWITCH_MS);
      pages.scrollLeft = from + (to - from) * fraction;
      if (fraction < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = null;
        pages.style.scrollSnapType = 'x mandatory';
        onScroll();
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  const shownPage = Math.round(position ?? 0);
  return (
    <div
      ref={pageRef}
      data-testid="qr_scanner_page"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: palette.black }}
    >
      <div
        ref={pagesRef}
        onScroll={onScroll}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {/* The page out of view is inert: its controls are beside the screen, not to be
            reached by Tab or read out. */}
        <section
          aria-label={t(SendMoneyTranslationKeys.scanQRPageScanBtn)}
          inert={shownPage === 1}
          style={{ position: 'relative', flex: '0 0 100%', scrollSnapAlign: 'start' }}
        >
          <ScannerWidget cubit={cubit} onEnterPhone={onBack} onReceiverFound={onReceiverFound} />
        </section>
        <section
          aria-label={t(SendMoneyTranslationKeys.scanQRPageReceiveBtn)}
          inert={shownPage === 0}
          // My QR holds no control: the page itself takes the focus, so a keyboard reaches it
          // (and the pages' scroller keeps something to focus while the scanner is inert).
          tabIndex={0}
          style={{ position: 'relative', flex: '0 0 100%', scrollSnapAlign: 'start' }}
        >
          {myQrShown && <ReceiveQRWidget createCubit={createUserInfoCubit} />}
        </section>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 24,
          top: 'calc(env(safe-area-inset-top, 0px) + 24px)',
        }}
      >
        <QrPageCloseButton position={position} onTap={onBack} />
      </div>
      <div
        ref={toggleBarRef}
        style={{
          position: 'absolute',
          left: 24,
          right: 24,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) / 2 + 24px)',
        }}
      >
        <ToggleBar
          position={position}
          items={[
            {
              title: t(SendMoneyTranslationKeys.scanQRPageScanBtn),
              icon: <SvgImage asset="assets/icons/scanner.svg" width={18} height={18} />,
            },
            {
              title: t(SendMoneyTranslationKeys.scanQRPageReceiveBtn),
              icon: <QrScannerIcon name="assets/icons/qr.svg" size={18} />,
            },
          ]}
          onSelect={(index) => {
            currentPage.current = index;
          }}
          onTap={animateTo}
        />
      </div>
    </div>
  );
}
