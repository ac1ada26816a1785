export { KeyPad, type KeyPadProps, type ScreenMetrics } from './key_pad';
export { KeyPadController, unregisteredFieldError } from './key_pad_controller';
export {
  KeyIcon,
  KeyItem,
  KeyText,
  performKeyTap,
  unsupportedKeyFaceError,
  type InsertFunction,
  type KeyItemProps,
} from './key_item';
export { KeyboardLayout, KeyType, keyTypeName } from './key_type';
export { LayoutAnim, type LayoutAnimProps } from './layout_anim';
export { LatestValueStream } from './latest_value_stream';
export { useLatestValue } from './use_latest_value';
export { clearText, deleteText, insertText } from './text_edits';
export {
  collapsedAt,
  selectionEnd,
  selectionStart,
  type KeyPadFocusHandle,
  type KeyPadTextController,
  type KeyPadTextSelection,
} from './text_field_handles';
