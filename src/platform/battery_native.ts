/*
 * Answers the battery-exemption questions on Android by passing both calls to a plugin registered
 * with Capacitor and unwrapping the boolean from the object it replies with. A rejection from the
 * plugin goes on to the caller.
 */
import { registerPlugin } from '@capacitor/core';
import type { BatteryOptimization } from './battery';

/** Our own plugin (android/app/.../BatteryOptimizationPlugin.java). */
interface BatteryOptimizationPlugin {
  isIgnoringBatteryOptimizations(): Promise<{ ignoring: boolean }>;
  requestIgnoreBatteryOptimizations(): Promise<{ ignoring: boolean }>;
}

const Plugin = registerPlugin<BatteryOptimizationPlugin>('BatteryOptimization');

export const nativeBattery: BatteryOptimization = {
  async isIgnoringBatteryOptimizations() {
    const { ignoring } = await Plugin.isIgnoringBatteryOptimizations();
    return ignoring;
  },
  async requestIgnoreBatteryOptimizations() {
    const { ignoring } = await Plugin.requestIgnoreBatteryOptimizations();
    return ignoring;
  },
};
