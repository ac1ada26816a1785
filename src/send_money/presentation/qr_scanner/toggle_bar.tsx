import { useEffect, useRef } from 'react';
import { palette, themed } from '../../../core/ui/palette';

export interface ToggleBarItem {
  title: string;
  icon: React.ReactNode;
}

/** The selected index for a page position: 0 below half way, else the position rounded up. */
export function toggleIndexFor(position: number | undefined): number {
  const p = position ?? 0;
  return p < 0.5 ? 0 : Math.ceil(p);
}

/** Switches between the scanner and "My QR", following the page position. */
export function ToggleBar({
  items,
  position,
  onSelect,
  onTap,
}: {
  items: readonly ToggleBarItem[];
  position: number | undefined;
  /** Told the index whenever the pages rest on a whole page. */
  onSelect: (index: number) => void;
  onTap: (index: number) => void;
}) {
  const selected = toggleIndexFor(position);
  const onSelectRef = useRef(onSelect);
  useEffect(() => {
    onSelectRef.current = onSelect;
  });
  const p = position ?? 0;
  useEffect(() => {
    if (Number.isInteger(p)) onSelectRef.current(selected);
  }, [p, selected]);
  return (
    <div
      data-testid="toggle_bar_count"
      data-value={items.length}
      role="tablist"
      // With enlarged text on a narrow screen the two go one under the other, each on a line.
      className="ui-stack-narrow"
      style={{
        display: 'flex',
        padding: 4,
        gap: 4,
        borderRadius: 999,
        background: selected === 0 ? 'rgba(255, 255, 255, 0.35)' : themed.lightTrack,
      }}
    >
      {items.map((item, index) => (
        <button
          key={index}
          type="button"
          className="ui-hit"
          role="tab"
          aria-selected={index === selected}
          data-testid="toggle_list_item"
          data-value={index}
          onClick={() => onTap(index)}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            minHeight: 40,
            padding: '0 8px',
            border: 'none',
            borderRadius: 999,
            font: 'inherit',
            fontSize: 14,
            fontWeight: 600,
            cursor: 'pointer',
            color: index === selected ? palette.ink : selected === 0 ? palette.white : palette.ink,
            background: index === selected ? palette.white : 'transparent',
          }}
        >
          {item.icon}
          <span>{item.title}</span>
        </button>
      ))}
    </div>
  );
}
