/** Plays a short sound asset of the app, such as "sounds/ringtone.wav". */
export interface SoundPlayer {
  /** Resolves once playing has started; rejects when the sound cannot be played. */
  play(asset: string): Promise<void>;
}

/** The browser's audio element; inside the Android WebView it plays the bundled asset just the same. */
export class WebSoundPlayer implements SoundPlayer {
  private audio: HTMLAudioElement | undefined;

  async play(asset: string): Promise<void> {
    const url = new URL(asset, document.baseURI).toString();
    if (!this.audio || this.audio.src !== url) this.audio = new Audio(url);
    this.audio.currentTime = 0;
    await this.audio.play();
  }
}

export const webSound: SoundPlayer = new WebSoundPlayer();

export class FakeSoundPlayer implements SoundPlayer {
  readonly played: string[] = [];
  fail = false;

  async play(asset: string): Promise<void> {
    if (this.fail) throw new Error('sound failed');
    this.played.push(asset);
  }
}
