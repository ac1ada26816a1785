import type {
  KeyPadFocusHandle,
  KeyPadTextController,
  KeyPadTextSelection,
} from '../text_field_handles';

/** A field value that records every notification, like a text controller. */
export class FakeTextController implements KeyPadTextController {
  private _text: string;
  private _selection: KeyPadTextSelection;
  readonly notifications: Array<{ text: string; selection: KeyPadTextSelection }> = [];

  /**
   * With only a base given, the selection is a caret there; the default -1 stands for no position.
   */
  constructor(text = '', base = -1, extent = base) {
    this._text = text;
    this._selection = { baseOffset: base, extentOffset: extent };
  }

  get text(): string {
    return this._text;
  }

  /**
   * Setting the text drops the selection to -1, so a caller that wants a caret must set it
   * afterwards, which logs a second notification.
   */
  set text(value: string) {
    this._text = value;
    this._selection = { baseOffset: -1, extentOffset: -1 };
    this.notifications.push({ text: this._text, selection: this._selection });
  }

  get selection(): KeyPadTextSelection {
    return this._selection;
  }

  set selection(value: KeyPadTextSelection) {
    this._selection = value;
    this.notifications.push({ text: this._text, selection: this._selection });
  }
}

export class FakeFocusHandle implements KeyPadFocusHandle {
  hasFocus = false;
  requests = 0;

  /** Hands the focus to this handle; the others in `group` lose it. */
  constructor(private readonly group: FakeFocusHandle[] = []) {
    group.push(this);
  }

  requestFocus(): void {
    this.requests += 1;
    // Clears this handle as well, so the flag has to be set after the loop.
    for (const other of this.group) other.hasFocus = false;
    this.hasFocus = true;
  }
}
