import { LatestValueStream } from './latest_value_stream';
import type { KeyPadFocusHandle, KeyPadTextController } from './text_field_handles';

export const unregisteredFieldError = 'Please register both focus node and controller';

/**
 * Knows which fields the keypad may edit, in registration order (which is
 * also the focus order), and whether the keypad is shown.
 */
export class KeyPadController {
  private readonly _fields = new Map<KeyPadTextController, KeyPadFocusHandle>();

  readonly keyboardVisibilityState = new LatestValueStream<boolean>(true);

  /** Adds the field, or gives an already registered one its new focus handle. */
  registerFocusNode(
    focusNode: KeyPadFocusHandle,
    controller: KeyPadTextController,
  ): KeyPadFocusHandle {
    this._fields.set(controller, focusNode);
    return focusNode;
  }

  /**
   * The last registered field whose handle has the focus; when none has it,
   * the last registered field; undefined only when nothing is registered.
   */
  get currentFocusedController(): KeyPadTextController | undefined {
    let focused: KeyPadTextController | undefined;
    let last: KeyPadTextController | undefined;
    for (const [controller, focusNode] of this._fields) {
      if (focusNode.hasFocus) focused = controller;
      last = controller;
    }
    return focused ?? last;
  }

  get currentFocusedFocusNode(): KeyPadFocusHandle | undefined {
    const controller = this.currentFocusedController;
    return controller === undefined ? undefined : this._fields.get(controller);
  }

  /** Moves the focus to the field registered after the current one, if any. */
  requestNextFocus(): void {
    if (this._fields.size === 0) throw new Error(unregisteredFieldError);
    const handles = [...this._fields.values()];
    const current = this.currentFocusedFocusNode;
    const index = current === undefined ? -1 : handles.indexOf(current);
    if (index < 0 || index === handles.length - 1) return;
    const target = handles[index + 1];
    if (!target.hasFocus) target.requestFocus();
  }

  showKeyboard(): void {
    this.keyboardVisibilityState.add(true);
  }

  hideKeyboard(): void {
    this.keyboardVisibilityState.add(false);
  }
}
