/**
 * The focus of one input. `requestFocus` before the input is attached takes
 * effect when it is attached; listeners hear every gain and loss.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private _hasFocus = false;
  private pending = false;
  private readonly listeners = new Set<() => void>();
  private readonly onFocus = () => this.set(true);
  private readonly onBlur = () => this.set(false);

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Binds the node to its input (pass null when the input goes away). */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    if (this.element) {
      this.element.removeEventListener('focus', this.onFocus);
      this.element.removeEventListener('blur', this.onBlur);
    }
    this.element = element;
    if (!element) {
      this.set(false);
      return;
    }
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    if (element.ownerDocument.activeElement === element) this.set(true);
    if (this.pending) {
      this.pending = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this.element) {
      this.element.focus();
    } else {
      this.pending = true;
    }
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private set(value: boolean): void {
    if (this._hasFocus === value) return;
    this._hasFocus = value;
    for (const listener of [...this.listeners]) listener();
  }
}
