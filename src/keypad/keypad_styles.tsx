import { useDocumentStyle } from '../core/ui/document_style';

/** Curve of the keypad slide: quick start, gentle stop (1 - (1 - t)²). */
export const decelerateCurve = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';

export const keyPadAnimationMs = 200;

/**
 * Touch behaviour of the keys: no double-tap zoom, no text selection, no
 * callout, no tap flash. Hover colour only for real hovering pointers.
 */
const css = `
.kp-key {
  touch-action: manipulation;
  user-select: none;
  -webkit-user-select: none;
  -webkit-touch-callout: none;
  -webkit-tap-highlight-color: transparent;
  border: none;
  padding: 0;
  outline: none;
  cursor: pointer;
  display: flex;
  align-items: center;
  justify-content: center;
  min-height: 0;
  min-width: 0;
  font: inherit;
  color: inherit;
  box-sizing: border-box;
  /* A key's size comes from the grid alone: its press and release lay out and paint only the key. */
  contain: strict;
}
.kp-key.kp-pressed { background-color: var(--kp-highlight) !important; }
@media (hover: hover) {
  .kp-key:hover { background-color: var(--kp-highlight) !important; }
}
.kp-key:focus-visible { background-color: var(--kp-highlight) !important; }
.kp-pad { touch-action: manipulation; user-select: none; -webkit-user-select: none; }
@keyframes kp-press {
  from { transform: scale(1.1); }
  to { transform: scale(1.2); }
}
.kp-face-pressed { animation: kp-press ${keyPadAnimationMs}ms linear forwards; }
`;

/** The keypad's style sheet; rendering it twice is harmless. */
export function KeyPadStyles() {
  useDocumentStyle('keypad-styles', css);
  return null;
}
