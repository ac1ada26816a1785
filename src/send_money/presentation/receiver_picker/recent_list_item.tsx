/*
 * Draws one row of the recent list and turns pointer and key events into either a choice or a
 * deletion. A drag is followed from press to release: the press stores the starting point, moves
 * decide whether it is a sideways swipe and shift the row, and the release compares the distance
 * with a share of the row's width. The row slides over a fixed delete label that shows through as
 * it moves. A browser click follows a press too, so the pointer handlers leave a flag that lets
 * the click handler tell a tap from the end of a swipe.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { GlobalTranslationKeys, useTranslate } from '../../../core/localization';
import type { RecentInfo } from '../../domain/entities/recent_info';
import { SvgImage } from '../widgets/svg_image';
import { palette, themed } from '../../../core/ui/palette';

/** How far (share of the row's width) a swipe must go to delete the entry. */
const dismissShare = 0.35;
/**
 * Pixels a pointer may wander sideways and still count as a tap.
 */
const tapSlop = 8;

/**
 * One recent transfer: tap to choose it, swipe it from the end towards the
 * start to delete it.
 */
export function RecentListItem({
  recent,
  index,
  onTap,
  onDismissed,
}: {
  recent: RecentInfo;
  index: number;
  onTap: () => void;
  onDismissed: () => void;
}) {
  const t = useTranslate();
  // Horizontal offset in pixels, kept at 0 or below: negative means pulled towards the left.
  const [dx, setDx] = useState(0);
  const [leaving, setLeaving] = useState(false);
  // The drag in progress lives in a ref because the handlers must see its change at once, without
  // waiting for a render. The pointer id keeps a second finger from steering it.
  const drag = useRef<{ x: number; y: number; id: number; moved: boolean } | null>(null);
  const row = useRef<HTMLDivElement>(null);
  const suppressClick = useRef(false);
  const named = recent.receiverName.trim() !== '';

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (leaving) return;
    drag.current = { x: event.clientX, y: event.clientY, id: event.pointerId, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const delta = event.clientX - d.x;
    // The drag becomes a swipe once it passes the slop and is more sideways than vertical. 12 px
    // left and 5 px down starts one; 12 px left and 20 px down does not, so vertical scrolling
    // leaves the row still.
    if (!d.moved && Math.abs(delta) > tapSlop && Math.abs(delta) > Math.abs(event.clientY - d.y)) {
      d.moved = true;
      // Capture keeps the moves and the release coming to this row when the pointer slides off it.
      row.current?.setPointerCapture?.(event.pointerId);
    }
    // A pull to the right is held at 0, though it still counts as a drag and so does not choose
    // the entry.
    if (d.moved) setDx(Math.min(0, delta));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== event.pointerId) return;
    if (!d.moved) return;
    // Must be set before the click that the browser sends after this release, or the swipe would
    // also choose the entry.
    suppressClick.current = true;
    // A missing or zero width falls back to 320, which puts the delete threshold at 112 px.
    const width = row.current?.offsetWidth || 320;
    if (-dx >= width * dismissShare) {
      setLeaving(true);
      setDx(-width);
      // Waits as long as the slide transition takes, so the row is out of view before the parent
      // is told to delete it.
      setTimeout(onDismissed, 180);
    } else {
      setDx(0);
    }
  };

  return (
    <div
      style={{ position: 'relative', overflow: 'hidden' }}
      data-testid={`recent_list_item_${index}`}
      data-value={recent.phoneNumber}
    >
      <div
        aria-hidden={dx === 0}
        style={{
          position: 'absolute',
          inset: 0,
          background: palette.error,
          color: palette.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          padding: '0 20px',
          fontWeight: 700,
        }}
      >
        {t(GlobalTranslationKeys.deleteLabel)}
      </div>
      <div
        ref={row}
        role="button"
        tabIndex={0}
        className="sm-swipe-row"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled gesture, such as one the browser takes over, returns the row to rest and
          // deletes nothing.
          drag.current = null;
          setDx(0);
        }}
        onClick={(event) => {
          if (suppressClick.current || leaving) {
            suppressClick.current = false;
            event.preventDefault();
            return;
          }
          onTap();
        }}
        onKeyDown={(event) => {
          // A div with a button role gets no click from the keyboard, so keys are handled here.
          // Delete acts at once, without the slide.
          if (event.key === 'Enter' || event.key === ' ') onTap();
          if (event.key === 'Delete') onDismissed();
        }}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 16px',
          background: palette.white,
          transform: `translateX(${dx}px)`,
          transition: drag.current ? 'none' : 'transform 180ms ease-out',
          cursor: 'pointer',
          // A long press is a press, not a text selection or a callout (WebKit reads the prefixed forms).
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        <SvgImage asset="assets/icons/account_avatar.svg" width={40} height={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 14, fontWeight: 700, color: palette.ink }}>
            {named ? recent.receiverName : recent.phoneNumber}
          </div>
          {named && <div style={{ fontSize: 12, color: themed.muted }}>{recent.phoneNumber}</div>}
        </div>
        <SvgImage
          asset="assets/icons/chevron_right.svg"
          width={20}
          height={20}
          color={palette.hint}
        />
      </div>
    </div>
  );
}
