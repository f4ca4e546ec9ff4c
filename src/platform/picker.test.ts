/*
 * Runs the browser picker, and the file reading of the device picker, without a real chooser or
 * network. For the browser, `click` is replaced so that a test gets hold of the hidden input and
 * then plays the user by dispatching `change` or `cancel` on it. For the device, `fetch` is
 * replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeImagePicker, WebImagePicker } from './picker';

describe('WebImagePicker', () => {
  afterEach(() => vi.restoreAllMocks());

  // Call this before `pickImage`, which clicks its input synchronously: a spy set later would miss
  // the click and this promise would never resolve.
  function nextInput(): Promise<HTMLInputElement> {
    return new Promise((resolve) => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        resolve(this);
      });
    });
  }

  it('gives a path for the chosen file and reads back that very file', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/1');
    const picker = new WebImagePicker();
    const input = nextInput();
    const picked = picker.pickImage();
    const el = await input;
    expect(el.accept).toBe('image/*');
    const file = new File(['img'], 'shop.png', { type: 'image/png' });
    // The browser's `files` property takes no plain array, so an own property shadows it on this
    // one element.
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
    expect(await picked).toBe('blob:app/1');
    expect(await picker.readFile('blob:app/1')).toBe(file);
    expect(document.body.contains(el)).toBe(false);
  });

  it('gives null when the chooser is cancelled, and refuses an unknown path', async () => {
    const picker = new WebImagePicker();
    const input = nextInput();
    const picked = picker.pickImage();
    (await input).dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    await expect(picker.readFile('blob:other')).rejects.toThrow();
  });
});

describe('NativeImagePicker.readFile', () => {
  it('names the file after the last segment of its path', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('bytes'));
    const file = await new NativeImagePicker().readFile('http://localhost/_capacitor_file_/data/cache/IMG_7.jpg');
    expect([file.name, await file.text()]).toEqual(['IMG_7.jpg', 'bytes']);
  });

  it('throws when the file cannot be read', async () => {
    // `fetch` resolves for a 404 too, so the rejection has to come from the check of
    // `response.ok`.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    await expect(new NativeImagePicker().readFile('http://localhost/x.jpg')).rejects.toThrow();
  });
});
