/** Keys of the send-money text set (feature code "sm"), member name → key text. */
export const SendMoneyTranslationKeys = {
  header: 'sm_header',
  pasteBtn: 'sm_btn_paste',
  /** Paste found no text, or the browser's paste prompt was refused or dismissed. */
  pasteNothing: 'sm_paste_nothing',
  contactBtn: 'sm_btn_contact',
  scanQrBtn: 'sm_btn_scan',
  recentListTitle: 'sm_recent',
  continueBtn: 'sm_btn_continue',
  to: 'sm_to',
  accountTypeLabel: 'sm_type_wallet',
  otcTypeLabel: 'sm_type_agent',
  noFees: 'sm_no_fees',
  noRecentTransaction: 'sm_recent_empty',
  otcPickerPageTitle: 'sm_rcp_header',
  otcInfoTopSnackbarText: 'sm_rcp_toast_nrc',
  secretCodeLabel: 'sm_rcp_code',
  secretCodeTooltip: 'sm_rcp_code_hint',
  secretCodeHint: 'sm_rcp_code_placeholder',
  scanQRPageTitle: 'sm_qr_title',
  scanQRPageSubtitle: 'sm_qr_description',
  scanQRPageEnterPhNoBtn: 'sm_qr_btn_manual',
  scanQRPageFlashBtn: 'sm_qr_btn_flash',
  scanQRPageScanBtn: 'sm_qr_scan',
  scanQRPageReceiveBtn: 'sm_qr_receive',
  enterOtcSecretErrorMsg: 'sm_rcp_code_invalid',
  // Lives in the send-money set although it carries the shared prefix.
  nrcInvalid: 'g_nrc_error_invalid',
  sendWithOtcWarningMsg: 'sm_rcp_toast_inactive',
  nameLabel: 'sm_rcp_name',
  /** The unknown outcome's Try Again asks first. */
  retryTitle: 'sm_trx_retry_title',
  /** "{amount}" and "{name}" are filled in. */
  retryWarning: 'sm_trx_retry_warning',
  /** The same, where the repeat carries the first transfer's idempotency key. */
  retryKeyedWarning: 'sm_trx_retry_keyed',
  sendAgainBtn: 'sm_btn_send_again',
  /** A sent transfer that has not been answered for a while. */
  unansweredTitle: 'sm_trx_unanswered_title',
  unansweredMsg: 'sm_trx_unanswered',
  leaveBtn: 'sm_btn_leave',
  /** The reopened module's notice when only the fact of an unfinished transfer was kept. */
  unfinishedEarlier: 'sm_unfinished_earlier',
  showBalanceLabel: 'sm_a11y_balance_show',
  hideBalanceLabel: 'sm_a11y_balance_hide',
  showSecretCodeLabel: 'sm_a11y_code_show',
  hideSecretCodeLabel: 'sm_a11y_code_hide',
  changeReceiverLabel: 'sm_a11y_change_receiver',
  copyTransactionIdLabel: 'sm_a11y_copy_trx_id',
  copySecretCodeLabel: 'sm_a11y_copy_code',
  clearFieldLabel: 'sm_a11y_clear',
  /** "{amount}" and "{name}" are filled in. */
  sendingAnnouncement: 'sm_a11y_sending',
} as const;

export type SendMoneyTranslationKey =
  (typeof SendMoneyTranslationKeys)[keyof typeof SendMoneyTranslationKeys];
