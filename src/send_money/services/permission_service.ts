import { PermissionStatus } from '../../bridge/models/permission_status';
import type { PermissionBridge } from '../../bridge/services/permission_bridge';
import { PermissionDeniedException } from '../../core/network/network_exceptions';

/** Permissions, asked of the host. Each request completes when granted and raises `PermissionDeniedException` otherwise. */
export interface PermissionService {
  requestCameraPermission(): Promise<void>;
  requestPhotoReadPermission(): Promise<void>;
  requestPhotoWritePermission(): Promise<void>;
  requestContactPermission(): Promise<void>;
  /** Opens the system settings screen of the app where the platform allows it. */
  openDevicePermissionSetting(): Promise<void>;
}

/** Opens the operating system's settings screen of the app. */
export interface AppSettingsOpener {
  open(): Promise<void>;
}

/** A plain browser has no settings screen of the app to open: nothing happens. */
export const browserAppSettingsOpener: AppSettingsOpener = {
  open: async () => undefined,
};

export class PermissionServiceImpl implements PermissionService {
  constructor(
    private readonly _bridge: PermissionBridge,
    private readonly _settings: AppSettingsOpener = browserAppSettingsOpener,
  ) {}

  requestCameraPermission(): Promise<void> {
    return granted(this._bridge.requestCameraPermission());
  }

  requestPhotoReadPermission(): Promise<void> {
    return granted(this._bridge.requestPhotoReadPermission());
  }

  requestPhotoWritePermission(): Promise<void> {
    return granted(this._bridge.requestPhotoWritePermission());
  }

  requestContactPermission(): Promise<void> {
    return granted(this._bridge.requestContactPermission());
  }

  openDevicePermissionSetting(): Promise<void> {
    return this._settings.open();
  }
}

/** `denied` and `deniedForever` are refused alike. */
async function granted(status: Promise<PermissionStatus>): Promise<void> {
  if ((await status) !== PermissionStatus.allowed) throw new PermissionDeniedException();
}
