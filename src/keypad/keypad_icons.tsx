/** Line icons of the keypad, drawn in the current text colour. */
export function BackspaceOutlineIcon({ size = 24 }: { size?: number }) {
  // The drawing is hidden from assistive technology because the key's button carries the spoken
  // label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M8.2 5h11.3A1.5 1.5 0 0 1 21 6.5v11a1.5 1.5 0 0 1-1.5 1.5H8.2a1.5 1.5 0 0 1-1.15-.54L2.6 12l4.45-6.46A1.5 1.5 0 0 1 8.2 5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path
        d="M11 9l6 6M17 9l-6 6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * On the tick key the stroke gets its white from the colour KeyItem sets on the surrounding span.
 */
export function CheckIcon({ size = 24 }: { size?: number }) {
  // The viewBox stays 24 units at any size, so the stroke scales too: at size 48 it is 4.8 px
  // wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
