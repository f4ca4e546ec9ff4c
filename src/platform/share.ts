/** A file handed to the share sheet: its name (also its name in the cache folder on a device), bytes and type. */
export interface ShareFile {
  name: string;
  data: Uint8Array;
  type: string;
}

export interface ShareContent {
  text: string;
  /** Serves the apps that want a title (mail). */
  subject?: string;
  files?: ShareFile[];
}

/** The system share sheet. */
export interface ShareSheet {
  /** Offers a text, and the files when given, to the apps that take them. */
  share(content: ShareContent): Promise<void>;
}

function isDismissal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(binary);
}

export const webShare: ShareSheet = {
  async share({ text, subject, files }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('This browser has no share sheet');
    }
    const data: ShareData = { text, title: subject };
    if (files && files.length > 0) {
      data.files = files.map((f) => new File([f.data as Uint8Array<ArrayBuffer>], f.name, { type: f.type }));
      if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) throw new Error('This browser cannot share files');
    }
    try {
      await navigator.share(data);
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  },
};

/**
 * The Android share sheet; its plugins load on first use. Files are written into the app's cache
 * folder under their own names first (an existing file of that name is replaced).
 */
export const capacitorShare: ShareSheet = {
  async share({ text, subject, files }) {
    const { Share } = await import('@capacitor/share');
    const uris: string[] = [];
    if (files && files.length > 0) {
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      for (const file of files) {
        const { uri } = await Filesystem.writeFile({ path: file.name, data: base64Of(file.data), directory: Directory.Cache });
        uris.push(uri);
      }
    }
    await Share.share({ text, title: subject, dialogTitle: subject, files: uris.length > 0 ? uris : undefined });
  },
};

export class FakeShare implements ShareSheet {
  readonly shared: ShareContent[] = [];
  fail = false;

  async share(content: ShareContent): Promise<void> {
    if (this.fail) throw new Error('share sheet failed');
    this.shared.push(content);
  }
}
