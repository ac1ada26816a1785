/** Permissions, asked of the host. Each request completes when granted and raises `PermissionDeniedException` otherwise. */
export interface PermissionService {
  requestCameraPermission(): Promise<void>;
  requestPhotoReadPermission(): Promise<void>;
  requestPhotoWritePermission(): Promise<void>;
  requestContactPermission(): Promise<void>;
  /** Opens the system settings screen of the app where the platform allows it. */
  openDevicePermissionSetting(): Promise<void>;
}
