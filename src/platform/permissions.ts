// Permissions asked of the operating system.
import { notificationPermission, type PushPermission } from './push';

export type PermissionName = 'notifications' | 'storage';
export type PermissionStatus = PushPermission;

export interface Permissions {
  status(name: PermissionName): Promise<PermissionStatus>;
  /** Asks for each permission in the order given, and gives each one's answer. */
  request(names: readonly PermissionName[]): Promise<Partial<Record<PermissionName, PermissionStatus>>>;
}

/** A browser asks only for notifications; files need no leave there. */
export const webPermissions: Permissions = {
  async status(name) {
    return name === 'notifications' ? notificationPermission(false) : 'granted';
  },
  async request(names) {
    const out: Partial<Record<PermissionName, PermissionStatus>> = {};
    for (const name of names) out[name] = name === 'notifications' ? await notificationPermission(true) : 'granted';
    return out;
  },
};

/** Answers from a table and records every call in `log`. */
export class FakePermissions implements Permissions {
  readonly answers: Record<PermissionName, PermissionStatus> = { notifications: 'granted', storage: 'granted' };
  readonly failures = new Map<string, Error>();

  constructor(readonly log: string[] = []) {}

  async status(name: PermissionName): Promise<PermissionStatus> {
    this.log.push('permissions.status ' + name);
    return this.answers[name];
  }

  async request(names: readonly PermissionName[]): Promise<Partial<Record<PermissionName, PermissionStatus>>> {
    this.log.push('permissions.request ' + names.join(','));
    const failure = this.failures.get('request');
    if (failure) throw failure;
    const out: Partial<Record<PermissionName, PermissionStatus>> = {};
    for (const name of names) out[name] = this.answers[name];
    return out;
  }
}
