/** How a `CustomTextField` draws its box. */
export enum InputTextFieldStyle {
  /** A rounded (radius 8) tinted box. */
  filled = 'filled',
  /** No box. */
  none = 'none',
}
