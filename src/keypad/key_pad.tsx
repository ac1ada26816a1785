import { memo, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { KeyIcon, KeyItem, KeyText } from './key_item';
import { KeyboardLayout, KeyType } from './key_type';
import type { KeyPadController } from './key_pad_controller';
import { useToolkitTexts } from '../core/localization';
import { KeyPadColors } from './keypad_colors';
import { BackspaceOutlineIcon, CheckIcon } from './keypad_icons';
import { KeyPadStyles } from './keypad_styles';

export interface KeyPadProps {
  controller: KeyPadController;
  /** Runs when the tick key is tapped. */
  onDone: () => void;
  /** Runs when the keypad leaves the screen. */
  onDispose: () => void;
  layout?: KeyboardLayout;
}

export interface ScreenMetrics {
  /** Logical (CSS) height of the screen. */
  height: number;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useViewportHeight(): number {
  return useSyncExternalStore(subscribeResize, () => window.innerHeight);
}

function useDevicePixelRatio(): number {
  return useSyncExternalStore(subscribeResize, () => window.devicePixelRatio || 1);
}

/** The grab handle (5 px) with 6.25 px above and below it. */
const grabHandleRowHeight = 17.5;

/**
 * The key grid's height: a third of the screen, and never less than four rows that hold a
 * digit with room around it when the text is enlarged (the root text size grows with it: a
 * digit is 1.875rem; at the default size the third of the screen is always more).
 */
const gridHeight = (third: number) => `max(${third}px, 9rem)`;

const digitKey = { backgroundColor: KeyPadColors.white, cornerRadius: 100, insets: 1 } as const;
const actionKey = { cornerRadius: 16.67, insets: 3 } as const;

/**
 * The digits row by row, the way they are drawn and read: 1 2 3, 4 5 6, 7 8 9, 0 in the
 * middle. The delete key sits right of the first row, the tick key right of the other three.
 */
const rows: ReadonlyArray<ReadonlyArray<string | null>> = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', null],
];

/**
 * The on-screen number pad: three digit columns and a delete/tick column.
 * It redraws only when its own values change, not with every edit of the
 * field it types into.
 */
export const KeyPad = Object.assign(memo(KeyPadView), {
  /** Height of the key grid: a third of the screen. */
  layoutHeight: (screen: ScreenMetrics): number => screen.height / 3,
});

function KeyPadView({ controller, onDone, onDispose }: KeyPadProps) {
  const height = KeyPad.layoutHeight({ height: useViewportHeight() });
  const dpr = useDevicePixelRatio();
  const bottomInset = `calc(env(safe-area-inset-bottom, 0px) * ${0.3 * dpr})`;
  const disposeRef = useRef(onDispose);
  useEffect(() => {
    disposeRef.current = onDispose;
  });
  useEffect(() => () => disposeRef.current(), []);
  const texts = useToolkitTexts();

  const deleteKey = (
    <KeyItem
      key="delete"
      label={
        <KeyIcon
          icon={<BackspaceOutlineIcon />}
          semanticLabel="delete"
          spokenLabel={texts.deleteButtonLabel}
        />
      }
      keyType={KeyType.delete}
      controller={controller}
      backgroundColor={KeyPadColors.deleteKey}
      gridArea="1 / 4 / 2 / 5"
      {...actionKey}
    />
  );
  const doneKey = (
    <KeyItem
      key="done"
      label={
        <KeyIcon
          icon={<CheckIcon />}
          semanticLabel="done"
          spokenLabel={texts.doneButtonLabel}
          color={KeyPadColors.white}
        />
      }
      keyType={KeyType.next}
      controller={controller}
      backgroundColor={KeyPadColors.tick}
      gridArea="2 / 4 / 5 / 5"
      onKeyPressed={() => onDone()}
      {...actionKey}
    />
  );
  // In reading order: each row's digits, then the action key that starts beside that row.
  const cells: ReactNode[] = [];
  rows.forEach((row, r) => {
    row.forEach((digit, c) => {
      const gridArea = `${r + 1} / ${c + 1} / ${r + 2} / ${c + 2}`;
      cells.push(
        digit === null ? (
          <div key={`empty-${r}-${c}`} style={{ gridArea }} />
        ) : (
          <KeyItem
            key={digit}
            label={<KeyText text={digit} />}
            keyType={KeyType.number}
            controller={controller}
            gridArea={gridArea}
            {...digitKey}
          />
        ),
      );
    });
    if (r === 0) cells.push(deleteKey);
    if (r === 1) cells.push(doneKey);
  });

  return (
    <div
      className="kp-pad"
      data-testid="key_pad"
      style={{
        backgroundColor: KeyPadColors.white,
        boxShadow: `0 -1px 10px ${KeyPadColors.shadow}`,
        paddingRight: 10,
        // The bottom system inset in physical pixels, times 0.3, as CSS pixels.
        paddingBottom: bottomInset,
        // Sized without its keys (grab handle row, key grid, inset): a key's press or release
        // then lays out the pad alone.
        boxSizing: 'border-box',
        height: `calc(${grabHandleRowHeight}px + ${gridHeight(height)} + ${bottomInset})`,
        contain: 'strict',
      }}
    >
      <KeyPadStyles />
      <div
        style={{
          backgroundColor: KeyPadColors.white,
          paddingTop: 6.25,
          paddingBottom: 6.25,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div
          data-testid="key_pad_grab_handle"
          style={{
            width: 80,
            height: 5,
            borderRadius: 20,
            backgroundColor: KeyPadColors.grabHandle,
          }}
        />
      </div>
      <div
        style={{
          height: gridHeight(height),
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gridTemplateRows: 'repeat(4, minmax(0, 1fr))',
          backgroundColor: KeyPadColors.white,
        }}
      >
        {cells}
      </div>
    </div>
  );
}
