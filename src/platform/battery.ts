// Exemption from the system's battery optimisation, so push messages reach the app while it sleeps.

export interface BatteryOptimization {
  /** Whether the system already exempts the app; null when it cannot say (a browser). */
  isIgnoringBatteryOptimizations(): Promise<boolean | null>;
  /** Opens the system's request to exempt the app; gives whether the app is exempt afterwards. */
  requestIgnoreBatteryOptimizations(): Promise<boolean>;
}

/** A browser has no battery optimisation to leave. */
export const webBattery: BatteryOptimization = {
  async isIgnoringBatteryOptimizations() {
    return null;
  },
  async requestIgnoreBatteryOptimizations() {
    return false;
  },
};

/** Lets a test say what the system answers and counts the requests. */
export class FakeBatteryOptimization implements BatteryOptimization {
  ignoring: boolean | null = false;
  /** What the user answers to the request. */
  grants = true;
  requests = 0;

  async isIgnoringBatteryOptimizations(): Promise<boolean | null> {
    return this.ignoring;
  }

  async requestIgnoreBatteryOptimizations(): Promise<boolean> {
    this.requests++;
    if (this.grants) this.ignoring = true;
    return this.ignoring === true;
  }
}
