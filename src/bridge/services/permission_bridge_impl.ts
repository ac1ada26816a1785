/*
 * Maps four permission requests onto one host operation that differs only in the permission name.
 * The shared `request` method turns a bridge exception into a status, so callers must check the
 * resolved value.
 */
import type { LumoVelaBridge } from '../lumo_vela_bridge';
import { LumoVelaBridgeException } from '../lumo_vela_bridge_exception';
import { PermissionStatus, permissionStatusCodes } from '../models';
import { sendToHost } from './host_service';
import type { PermissionBridge } from './permission_bridge';

export class PermissionBridgeImpl implements PermissionBridge {
  constructor(private readonly bridge: LumoVelaBridge) {}

  requestCameraPermission(): Promise<PermissionStatus> {
    return this.request('CAMERA');
  }

  requestPhotoWritePermission(): Promise<PermissionStatus> {
    return this.request('PHOTOLIBRARY_WRITE');
  }

  requestPhotoReadPermission(): Promise<PermissionStatus> {
    return this.request('PHOTOLIBRARY_READ');
  }

  requestContactPermission(): Promise<PermissionStatus> {
    return this.request('CONTACTS');
  }

  /** Any answer object grants; a host error code says how it was refused. */
  private async request(name: string): Promise<PermissionStatus> {
    try {
      await sendToHost(this.bridge, '_getPermissionStatus', { name });
      return PermissionStatus.allowed;
    } catch (error) {
      // Errors of other kinds say nothing about the permission, so they are passed on instead of
      // being reported as a refusal.
      if (!(error instanceof LumoVelaBridgeException)) throw error;
      // "LM-PERMISSION-002" gives `deniedForever`; a code outside the table falls back to
      // `denied`, never to `allowed`.
      const match = permissionStatusCodes.find(([, code]) => code === error.code);
      return match ? match[0] : PermissionStatus.denied;
    }
  }
}
