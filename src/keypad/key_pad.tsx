import { memo, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { KeyIcon, KeyItem, KeyText } from './key_item';
import { KeyboardLayout, KeyType } from './key_type';
import type { KeyPadController } from './key_pad_controller';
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

const digitKey = { backgroundColor: KeyPadColors.white, cornerRadius: 100, insets: 1 } as const;
const actionKey = { cornerRadius: 16.67, insets: 3 } as const;

const columns: ReadonlyArray<ReadonlyArray<string | null>> = [
  ['1', '4', '7', null],
  ['2', '5', '8', '0'],
  ['3', '6', '9', null],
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

  const column = (cells: ReactNode[], key: string) => (
    <div key={key} style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {cells}
    </div>
  );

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
        height: `calc(${grabHandleRowHeight + height}px + ${bottomInset})`,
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
          height,
          display: 'flex',
          flexDirection: 'row',
          backgroundColor: KeyPadColors.white,
        }}
      >
        {columns.map((cells, c) =>
          column(
            cells.map((digit, r) =>
              digit === null ? (
                <div key={`empty-${r}`} style={{ flex: '1 1 0' }} />
              ) : (
                <KeyItem
                  key={digit}
                  label={<KeyText text={digit} />}
                  keyType={KeyType.number}
                  controller={controller}
                  {...digitKey}
                />
              ),
            ),
            `c${c}`,
          ),
        )}
        {column(
          [
            <KeyItem
              key="delete"
              label={<KeyIcon icon={<BackspaceOutlineIcon />} semanticLabel="delete" />}
              keyType={KeyType.delete}
              controller={controller}
              backgroundColor={KeyPadColors.deleteKey}
              flex={1}
              {...actionKey}
            />,
            <KeyItem
              key="done"
              label={
                <KeyIcon icon={<CheckIcon />} semanticLabel="done" color={KeyPadColors.white} />
              }
              keyType={KeyType.next}
              controller={controller}
              backgroundColor={KeyPadColors.tick}
              flex={3}
              onKeyPressed={() => onDone()}
              {...actionKey}
            />,
          ],
          'actions',
        )}
      </div>
    </div>
  );
}
