/*
 * Joins the shared device properties with a build identifier asked from a native plugin, giving
 * empty text when the plugin names none.
 */
import { registerPlugin } from '@capacitor/core';
import { readDeviceInfo, type DeviceIdentity } from './device';

/** Our own small native call: android.os.Build.ID. */
const DeviceBuild = registerPlugin<{ getBuildId(): Promise<{ id: string }> }>('DeviceBuild');

export const nativeDevice: DeviceIdentity = {
  getInfo: readDeviceInfo,
  async getBuildId() {
    const { id } = await DeviceBuild.getBuildId();
    return id ?? '';
  },
};
