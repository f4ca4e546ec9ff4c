// Device identity for the sign-in: the model, every property the device-information
// service reports, and the operating system's build identifier.

export interface DeviceProperties {
  model: string;
  /** Everything the device-information service reports, sent to the server as one JSON text. */
  [property: string]: unknown;
}

export interface DeviceIdentity {
  /** The model and the other reported properties; rejects when the service fails. */
  getInfo(): Promise<DeviceProperties>;
  /** The identifier of the operating system's build (Android's Build.ID); "" where there is none. */
  getBuildId(): Promise<string>;
}

/** Reads the device-information plugin; its web side parses the browser's user agent. */
export async function readDeviceInfo(): Promise<DeviceProperties> {
  const { Device } = await import('@capacitor/device');
  const info = await Device.getInfo();
  return { ...info, model: info.model ?? '' };
}

/** A browser reports a model and its user agent's fields; it has no operating-system build to name. */
export const webDevice: DeviceIdentity = {
  getInfo: readDeviceInfo,
  async getBuildId() {
    return '';
  },
};

export class FakeDevice implements DeviceIdentity {
  info: DeviceProperties = { model: 'Pixel 7', manufacturer: 'Google', platform: 'android', osVersion: '14', androidSDKVersion: 34 };
  buildId = 'UQ1A.240205.004';
  /** Makes the next reads reject, as a broken device-information service would. */
  fail = false;

  async getInfo(): Promise<DeviceProperties> {
    if (this.fail) throw new Error('device information unavailable');
    return { ...this.info };
  }

  async getBuildId(): Promise<string> {
    if (this.fail) throw new Error('device information unavailable');
    return this.buildId;
  }
}
