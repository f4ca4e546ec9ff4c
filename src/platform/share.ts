/** The system share sheet. */
export interface ShareSheet {
  /** Offers a text to the apps that take one; `subject` serves the apps that want a title (mail). */
  share(content: { text: string; subject?: string }): Promise<void>;
}

function isDismissal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export const webShare: ShareSheet = {
  async share({ text, subject }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('This browser has no share sheet');
    }
    try {
      await navigator.share({ text, title: subject });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  },
};

/** The Android share sheet; its plugin loads on first use. */
export const capacitorShare: ShareSheet = {
  async share({ text, subject }) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text, title: subject, dialogTitle: subject });
  },
};

export class FakeShare implements ShareSheet {
  readonly shared: Array<{ text: string; subject?: string }> = [];
  fail = false;

  async share(content: { text: string; subject?: string }): Promise<void> {
    if (this.fail) throw new Error('share sheet failed');
    this.shared.push(content);
  }
}
