/*
 * Requests device permissions through the host; a refusal resolves as a status instead of
 * rejecting.
 */
import type { PermissionStatus } from '../models';

export interface PermissionBridge {
  requestCameraPermission(): Promise<PermissionStatus>;
  requestPhotoWritePermission(): Promise<PermissionStatus>;
  requestPhotoReadPermission(): Promise<PermissionStatus>;
  requestContactPermission(): Promise<PermissionStatus>;
}
