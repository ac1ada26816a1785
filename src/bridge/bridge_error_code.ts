/** Error codes the host reports; each member's value is its wire code. */
export const BridgeErrorCode = {
  permissionDenied: 'LM-PERMISSION-001',
  permissionDeniedForever: 'LM-PERMISSION-002',
  serviceDisable: 'LM-PERMISSION-003',
  unknown: 'LM-OTHER-001',
  notFound: 'LM-OTHER-002',
  canceled: 'LM-OTHER-003',
  unSupported: 'LM-OTHER-004',
} as const;
export type BridgeErrorCode = (typeof BridgeErrorCode)[keyof typeof BridgeErrorCode];

/** The codes in declared order: the first match wins when decoding. */
export const bridgeErrorCodes: readonly BridgeErrorCode[] = Object.values(BridgeErrorCode);
