/*
 * Runs the device and the browser share sheets against fakes that record what they are given. The
 * Capacitor modules are mocked for the whole file, and their calls land in `writes` and `shares`.
 * The browser tests replace `navigator` instead, and the shared clean-up undoes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const writes: Array<{ path: string; data: string; directory: string }> = [];
const shares: unknown[] = [];

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async (options: { path: string; data: string; directory: string }) => {
      writes.push(options);
      return { uri: 'file:///cache/' + options.path };
    },
  },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: async (options: unknown) => void shares.push(options) } }));

const { capacitorShare, webShare } = await import('./share');

const FILE = { name: 'qr_code.png', data: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), type: 'image/png' };

afterEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays.
  writes.length = 0;
  shares.length = 0;
  vi.unstubAllGlobals();
});

describe('share sheet with files', () => {
  it('on a device writes each file into the cache folder under its own name, every time, and shares its address', async () => {
    await capacitorShare.share({ text: 'Check this out!', files: [FILE] });
    await capacitorShare.share({ text: 'again', files: [FILE] });
    // The second share writes the file again although the name is already taken. Four bytes make
    // one group of three and one left over, hence eight base64 characters with two padding signs.
    expect(writes).toEqual([
      { path: 'qr_code.png', data: 'iVBORw==', directory: 'CACHE' },
      { path: 'qr_code.png', data: 'iVBORw==', directory: 'CACHE' },
    ]);
    expect(shares[0]).toMatchObject({ text: 'Check this out!', files: ['file:///cache/qr_code.png'] });
    await capacitorShare.share({ text: 'plain' });
    // The third share has no files, so the plugin gets `undefined` and not an empty list.
    expect(shares[2]).toMatchObject({ text: 'plain', files: undefined });
  });

  it('in a browser hands over File objects, and refuses when files cannot be shared', async () => {
    const given: ShareData[] = [];
    vi.stubGlobal('navigator', { share: async (data: ShareData) => void given.push(data), canShare: () => true });
    await webShare.share({ text: 't', files: [FILE] });
    const [file] = given[0].files ?? [];
    expect([file.name, file.type, file.size]).toEqual(['qr_code.png', 'image/png', 4]);
    // This `share` would succeed, so the rejection can only come from asking `canShare` first.
    vi.stubGlobal('navigator', { share: async () => undefined, canShare: () => false });
    await expect(webShare.share({ text: 't', files: [FILE] })).rejects.toThrow('cannot share files');
  });
});
