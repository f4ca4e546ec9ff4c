import { Controller } from '../../framework/controller';
import { debugLog, describeError } from '../../framework/log';
import { platform } from '../../platform';

/** The device identity sent with the one-time code; keys in the order the server reads them. */
export interface DeviceMap {
  id: string;
  modelName: string;
  serialNo: string;
  deviceJson: string;
  deviceType: string;
}

export class DeviceController extends Controller {
  /** The device map, or nothing when the device-information service fails. */
  async getDeviceID(): Promise<DeviceMap | undefined> {
    try {
      const [info, buildId] = await Promise.all([platform.device.getInfo(), platform.device.getBuildId()]);
      debugLog('Running on ' + info.model);
      return { id: buildId, modelName: info.model, serialNo: buildId, deviceJson: JSON.stringify(info), deviceType: 'android' };
    } catch (error) {
      debugLog('Failed to get device info: ' + describeError(error));
      return undefined;
    }
  }
}
