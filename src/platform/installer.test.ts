/*
 * Checks the two guards on an update's link and file name, then the browser installer, which
 * answers the permission questions quietly but rejects a download or an install.
 */
import { describe, expect, it } from 'vitest';
import { isHttpsUrl, isPlainFileName, webInstaller } from './installer';

describe('installer link and name checks', () => {
  it.each([
    ['https://downloads.example/app.apk', true],
    ['HTTPS://downloads.example/app.apk', true],
    ['http://downloads.example/app.apk', false],
    ['//downloads.example/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['', false],
  ])('%j is HTTPS: %s', (url, ok) => {
    expect(isHttpsUrl(url)).toBe(ok);
  });

  // The first character must be a letter or a digit, which rules out '../appA.apk' and '.apk';
  // 'a/b.apk' fails on its slash.
  it.each([
    ['appAbC1234567.apk', true],
    ['../appA.apk', false],
    ['a/b.apk', false],
    ['/sdcard/app.apk', false],
    ['.apk', false],
    ['', false],
  ])('%j is a plain file name: %s', (name, ok) => {
    expect(isPlainFileName(name)).toBe(ok);
  });
});

describe('the browser installer', () => {
  it('has no app folder and refuses to download or install', async () => {
    expect(await webInstaller.appFolder()).toBeNull();
    expect(await webInstaller.canInstallPackages()).toBe(false);
    await expect(webInstaller.requestInstallPermission()).resolves.toBeUndefined();
    await expect(webInstaller.download('https://x/app.apk', 'appA.apk', { receiveTimeoutMs: 1, onProgress: () => {} })).rejects.toThrow('A browser cannot install app packages');
    await expect(webInstaller.install('appA.apk')).rejects.toThrow('A browser cannot install app packages');
  });
});
