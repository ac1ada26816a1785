export const PermissionStatus = {
  denied: 'denied',
  allowed: 'allowed',
  deniedForever: 'deniedForever',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/** The bridge error code that signals each status, in declared order (allowed has none). */
export const permissionStatusCodes: ReadonlyArray<readonly [PermissionStatus, string]> = [
  [PermissionStatus.denied, 'LM-PERMISSION-001'],
  [PermissionStatus.allowed, ''],
  [PermissionStatus.deniedForever, 'LM-PERMISSION-002'],
];
