export { AmountEntryPageArgs } from './amount_entry_page_args';
export { ConfirmationPageArgs, type ConfirmationMemory } from './confirmation_page_args';
export { GeneratePinFailedArgs } from './generate_pin_failed_args';
export { ReceiverPickerArgs } from './receiver_picker_args';
export { TransactionResultPageArgs } from './transaction_result_page_args';
export { RouteArgsException, locationWithQuery, readQuery } from './query_text';
