import { useEffect, useRef, useState } from 'react';
import './widgets.css';
import { GlobalTranslationKeys, useTranslate } from '../../../core/localization';
import { SvgImage } from './svg_image';
import { palette, themed } from '../../../core/ui/palette';

export interface DismissableAlertMessageState {
  /** Shows the message again and swings it sideways twice (500 ms). */
  shake(): void;
}

export interface DismissableAlertMessageProps {
  message: string;
  /** Called once, when the message's state is created. */
  onCreated?: (state: DismissableAlertMessageState) => void;
}

const orange = themed.warning;
/** Dismiss's text: the warning hue in its text shade. */
const orangeText = themed.warningText;

/** An orange warning the user can dismiss; its owner can bring it back with `shake`. */
export function DismissableAlertMessage({ message, onCreated }: DismissableAlertMessageProps) {
  const t = useTranslate();
  const [visible, setVisible] = useState(true);
  const [shakes, setShakes] = useState(0);
  const stateRef = useRef<DismissableAlertMessageState | null>(null);
  if (stateRef.current === null) {
    stateRef.current = {
      shake: () => {
        setVisible(true);
        setShakes((n) => n + 1);
      },
    };
  }
  const created = useRef(false);
  const onCreatedRef = useRef(onCreated);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onCreatedRef.current?.(stateRef.current!);
  }, []);

  if (!visible) return null;
  return (
    <div
      key={shakes}
      data-testid="dismissable_alert"
      className={shakes > 0 ? 'sm-shake' : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        // With enlarged text Dismiss goes under the message rather than off the card.
        flexWrap: 'wrap',
        gap: 8,
        background: palette.white,
        borderRadius: 8,
      }}
    >
      {/* Rounded by itself, so the box needs no clipping and Dismiss keeps its full hit area. */}
      <span
        style={{
          width: 4,
          alignSelf: 'stretch',
          background: orange,
          flex: 'none',
          borderRadius: '8px 0 0 8px',
        }}
      />
      <SvgImage asset="assets/icons/warning.svg" width={18} height={18} color={orange} />
      {/* Only the message is announced: Dismiss is a control beside it, not part of it. */}
      <span
        role="alert"
        style={{
          flex: '1 1 6em',
          minWidth: 0,
          fontSize: 12,
          fontWeight: 600,
          color: palette.ink,
          padding: '10px 0',
        }}
      >
        {message}
      </span>
      <button
        type="button"
        className="ui-hit"
        data-testid="dismiss_btn"
        onClick={() => setVisible(false)}
        style={{
          border: 'none',
          background: 'transparent',
          color: orangeText,
          fontSize: 12,
          fontWeight: 600,
          padding: '10px 12px',
          cursor: 'pointer',
        }}
      >
        {t(GlobalTranslationKeys.dismissBtn)}
      </button>
    </div>
  );
}
