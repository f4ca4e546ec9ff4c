import { lastSegment } from './file_name';

/** Picks images and videos from the device's gallery. */
export interface MediaPicker {
  /** One image's path, or null when the user cancels. */
  pickImage(): Promise<string | null>;
  /** Several images' paths in pick order; empty when the user cancels. */
  pickImages(): Promise<string[]>;
  /** One video's path and file name, or null when the user cancels. */
  pickVideo(): Promise<{ path: string; name: string } | null>;
  /** Reads a picked file whole; its name is the file's own. Throws when it cannot be read. */
  readFile(path: string): Promise<File>;
}


/**
 * A file input; picked files are kept under object addresses for the run. The Android web view
 * answers the same input with the system's chooser, so videos come through it there too.
 */
class FileInputPicker {
  private readonly files = new Map<string, File>();

  choose(accept: string, multiple: boolean): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
  }

  keep(file: File): string {
    const path = URL.createObjectURL(file);
    this.files.set(path, file);
    return path;
  }

  get(path: string): File | undefined {
    return this.files.get(path);
  }
}

export class WebMediaPicker implements MediaPicker {
  protected readonly input = new FileInputPicker();

  async pickImage(): Promise<string | null> {
    const [file] = await this.input.choose('image/*', false);
    return file ? this.input.keep(file) : null;
  }

  async pickImages(): Promise<string[]> {
    const files = await this.input.choose('image/*', true);
    return files.map((file) => this.input.keep(file));
  }

  async pickVideo(): Promise<{ path: string; name: string } | null> {
    const [file] = await this.input.choose('video/*', false);
    return file ? { path: this.input.keep(file), name: file.name } : null;
  }

  async readFile(path: string): Promise<File> {
    const file = this.input.get(path);
    if (!file) throw new Error('The picked file is no longer there');
    return file;
  }
}

/** Android: images through the system's photo picker (camera plugin), videos through the file input. */
export class NativeMediaPicker extends WebMediaPicker {
  private async photos(limit: number): Promise<string[]> {
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({ limit });
      return photos.map((photo) => photo.webPath);
    } catch {
      // The plugin rejects when the user leaves the picker without a choice.
      return [];
    }
  }

  override async pickImage(): Promise<string | null> {
    return (await this.photos(1))[0] ?? null;
  }

  override pickImages(): Promise<string[]> {
    return this.photos(0);
  }

  override async readFile(path: string): Promise<File> {
    const kept = this.input.get(path);
    if (kept) return kept;
    const response = await fetch(path);
    if (!response.ok) throw new Error('The picked file cannot be read');
    return new File([await response.blob()], lastSegment(path));
  }
}

type Pick = { kind: 'image'; path: string | null } | { kind: 'images'; paths: string[] } | { kind: 'video'; path: string | null } | { kind: 'fail' };

/** For tests: plays queued picks per kind and serves the files a test put in. */
export class FakeMediaPicker implements MediaPicker {
  readonly files = new Map<string, File>();
  private readonly queue: Pick[] = [];
  opened: string[] = [];

  private put(path: string, content: BlobPart): void {
    this.files.set(path, new File([content], lastSegment(path)));
  }

  willPickImage(path: string | null, content: BlobPart = 'image-bytes'): void {
    if (path !== null) this.put(path, content);
    this.queue.push({ kind: 'image', path });
  }

  willPickImages(files: Array<[string, BlobPart]>): void {
    for (const [path, content] of files) this.put(path, content);
    this.queue.push({ kind: 'images', paths: files.map(([path]) => path) });
  }

  willPickVideo(path: string | null, content: BlobPart = 'video-bytes'): void {
    if (path !== null) this.put(path, content);
    this.queue.push({ kind: 'video', path });
  }

  willFail(): void {
    this.queue.push({ kind: 'fail' });
  }

  private next(kind: Pick['kind']): Pick | undefined {
    this.opened.push(kind);
    const pick = this.queue.shift();
    if (pick?.kind === 'fail') throw new Error('picker failed');
    return pick?.kind === kind ? pick : undefined;
  }

  async pickImage(): Promise<string | null> {
    const pick = this.next('image');
    return pick?.kind === 'image' ? pick.path : null;
  }

  async pickImages(): Promise<string[]> {
    const pick = this.next('images');
    return pick?.kind === 'images' ? pick.paths : [];
  }

  async pickVideo(): Promise<{ path: string; name: string } | null> {
    const pick = this.next('video');
    return pick?.kind === 'video' && pick.path !== null ? { path: pick.path, name: lastSegment(pick.path) } : null;
  }

  async readFile(path: string): Promise<File> {
    const file = this.files.get(path);
    if (!file) throw new Error('unreadable file');
    return file;
  }
}
