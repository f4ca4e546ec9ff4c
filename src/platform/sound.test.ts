/*
 * Checks that the player resolves an asset against the page, rewinds and reuses one audio element,
 * and lets a failed `play` reach its caller, with a fake class in place of the global `Audio`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSoundPlayer } from './sound';

describe('WebSoundPlayer', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('plays the asset from the page\'s own address, from the start, reusing its audio element', async () => {
    const made: { src: string; currentTime: number; play: () => Promise<void> }[] = [];
    vi.stubGlobal(
      'Audio',
      class {
        /**
         * Starts away from zero, so that the later check for 0 proves the rewind.
         */
        currentTime = 5;
        readonly play = vi.fn(async () => undefined);
        constructor(readonly src: string) {
          made.push(this);
        }
      },
    );
    const player = new WebSoundPlayer();
    await player.play('sounds/ringtone.wav');
    await player.play('sounds/ringtone.wav');
    expect(made).toHaveLength(1);
    // The player compares the element's `src` with the resolved address. The fake keeps the
    // address it was given, so the second call finds a match and makes no new element.
    expect(made[0].src).toBe(new URL('sounds/ringtone.wav', document.baseURI).toString());
    expect(made[0].currentTime).toBe(0);
    expect(made[0].play).toHaveBeenCalledTimes(2);
  });

  it('passes on a refusal to play, so the caller can log it', async () => {
    vi.stubGlobal(
      'Audio',
      class {
        currentTime = 0;
        src = '';
        play = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
      },
    );
    await expect(new WebSoundPlayer().play('sounds/ringtone.wav')).rejects.toThrow('not allowed');
  });
});
