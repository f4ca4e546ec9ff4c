import { lastSegment } from './file_name';

/** Picks one image from the device's gallery. */
export interface ImagePicker {
  /** Gives the picked image's path, which an image element can show, or null when the user cancels. */
  pickImage(): Promise<string | null>;
  /** Reads a picked image whole; its name is the file's own. Throws when it cannot be read. */
  readFile(path: string): Promise<File>;
}


/** The browser: a file input; the picked file is kept under an object address for the run. */
export class WebImagePicker implements ImagePicker {
  private readonly files = new Map<string, File>();

  pickImage(): Promise<string | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (path: string | null) => {
        input.remove();
        resolve(path);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        const path = URL.createObjectURL(file);
        this.files.set(path, file);
        done(path);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  async readFile(path: string): Promise<File> {
    const file = this.files.get(path);
    if (!file) throw new Error('The picked file is no longer there');
    return file;
  }
}

/** Android: the system's photo picker through the camera plugin. */
export class NativeImagePicker implements ImagePicker {
  async pickImage(): Promise<string | null> {
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({ limit: 1 });
      return photos[0]?.webPath ?? null;
    } catch {
      // The plugin rejects when the user leaves the picker without a choice.
      return null;
    }
  }

  async readFile(path: string): Promise<File> {
    const response = await fetch(path);
    if (!response.ok) throw new Error('The picked file cannot be read');
    return new File([await response.blob()], lastSegment(path));
  }
}

/** For tests: plays queued picks (null is a cancel) and serves the files a test put in. */
export class FakeImagePicker implements ImagePicker {
  readonly picks: Array<string | null> = [];
  readonly files = new Map<string, File>();
  opened = 0;

  /** Queues a pick of a file with the given path and content. */
  willPick(path: string, content: BlobPart = 'image-bytes'): void {
    this.picks.push(path);
    // Typed by its extension, as a browser types a picked file.
    const ext = /\.(\w+)$/.exec(lastSegment(path))?.[1]?.toLowerCase() ?? '';
    const type = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', gif: 'image/gif' }[ext] ?? '';
    this.files.set(path, new File([content], lastSegment(path), { type }));
  }

  willCancel(): void {
    this.picks.push(null);
  }

  async pickImage(): Promise<string | null> {
    this.opened++;
    return this.picks.shift() ?? null;
  }

  async readFile(path: string): Promise<File> {
    const file = this.files.get(path);
    if (!file) throw new Error('unreadable file');
    return file;
  }
}
