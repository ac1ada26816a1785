import './ui.css';

export {
  CubitProvider,
  LazyCubitProvider,
  createCubitContext,
  useCreateCubit,
  useCubit,
  useCubitListener,
  useCubitState,
  type AnyCubit,
  type CubitContext,
  type StateOf,
} from './cubit_provider';
export {
  DialogHost,
  DialogStack,
  useDialogs,
  type DialogHandle,
  type DialogOptions,
  type Dialogs,
} from './dialog_stack';
export {
  NoticeArea,
  NoticeQueue,
  useNotices,
  DEFAULT_NOTICE_MS,
  type NoticeHandle,
  type NoticeOptions,
  type Notices,
} from './notice_area';
export { FocusNode } from './focus_node';
export {
  TextEditingController,
  allowOnly,
  collapsed,
  maxLengthFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from './text_editing_controller';
export {
  PageScope,
  SystemBackDispatcher,
  systemBack,
  useSystemBack,
  DIALOG_BACK_DEPTH,
} from './system_back';
export { useLazyLoad } from './use_lazy_load';
