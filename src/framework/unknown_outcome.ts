import { snackbars } from './feedback';
import { debugLog } from './log';
import { session } from './session';
import { sharedText } from './shared_texts';

/**
 * Why a try was not sent at all: the device was `offline`, or what the check after a lost reply needs was
 * not `ready` (the server could not be read before it).
 */
export type NotSent = 'offline' | 'unready';

/**
 * One try of an action: the server's reply, or none (the request may or may not have been acted on), or
 * `notSent`: the request never left the phone, so nothing about it is unknown.
 */
export type Sent<T> = { replied: true; reply: T } | { replied: false; why: string; notSent?: NotSent };

/** What reading the server again showed: the action went through, it did not, or the read failed too. */
export type Found = 'went-through' | 'not-done' | 'unknown';

/**
 * How a try ended:
 *  - `replied`: the server answered (it took the action or refused it);
 *  - `went-through`: no reply came, but the server now shows the action done;
 *  - `not-done`: no reply came, and the server shows it not done;
 *  - `unknown`: no reply came and the server could not be read either;
 *  - `not-sent`: the request never left the phone (offline, or the check it needs could not be prepared).
 */
export type Outcome<T> = { kind: 'replied'; reply: T } | { kind: 'went-through' } | { kind: 'not-done' } | { kind: 'unknown' } | { kind: 'not-sent' };

export interface UnknownOutcomeTexts {
  /** Shown as soon as a try got no reply, while the server is read again. */
  checking: string;
  /** The server shows the action not done: it may be tried again (empty: the caller says it). */
  notDone: string;
  /** The server could not be read: the next try reads it again before anything is sent (empty: the caller says it). */
  unknown: string;
  /** The server shows the action done (green); none when the caller says it its own way (a success page). */
  wentThrough?: string;
  /** Red, when nothing was sent because the device is offline. */
  offline: string;
  /** Red, when nothing was sent because the server could not be read first. */
  unready: string;
}

/** The texts of any unsure action, in the current language. */
function defaultUnknownOutcomeTexts(): UnknownOutcomeTexts {
  return {
    checking: sharedText('outcome_checking', 'No reply came in time, so it is not known yet whether this went through. Checking…'),
    notDone: sharedText('outcome_not_done', 'It did not go through. You can try again.'),
    unknown: sharedText('outcome_still_unknown', 'It is still not known whether this went through. Tap again to check before anything is sent again.'),
    offline: sharedText('offline_nothing_sent', 'Your phone is offline, so nothing was sent. Please connect and try again.'),
    unready: sharedText('server_unreached_nothing_sent', 'The server could not be reached, so nothing was sent. Please try again.'),
  };
}

export interface UnsureAction<T> {
  /** Names the action on its thing, as the action guard's key does. */
  key: string;
  /** Sends the request once. */
  send: () => Promise<Sent<T>>;
  /** Reads the server again (the cart, the orders, the products...) and says what it shows. */
  check: () => Promise<Found>;
  texts?: Partial<UnknownOutcomeTexts>;
}

/**
 * A money action or a create whose reply did not come is never repeated blindly: the app reads the
 * server again and goes on from what it says. Until a try of the action gets a reply, every further try
 * first reads the server again and sends only when the server shows the action not done (a request that
 * timed out may still be worked on, so an early "not done" does not settle it).
 *
 * Run it inside the action's guard, so a second tap while it reads does nothing:
 *
 *     await actionGuard.run(key, () => unknownOutcomes.run({ key, send, check }));
 */
class UnknownOutcomes {
  /** Keys of actions whose last try got no reply. */
  private readonly unsettled = new Set<string>();

  constructor() {
    // A new user's actions start afresh; the reads would be of their account, not of the one that tried.
    session.onChange(() => this.reset());
  }

  /** A try of this action got no reply and no later try has had one. */
  isUnsettled(key: string): boolean {
    return this.unsettled.has(key);
  }

  async run<T>(action: UnsureAction<T>): Promise<Outcome<T>> {
    const texts = { ...defaultUnknownOutcomeTexts(), ...action.texts };
    if (this.unsettled.has(action.key)) {
      const found = await this.read(action, texts);
      if (found !== 'not-done') return this.settleOn(action.key, found, texts);
    }
    const sent = await action.send();
    if (!sent.replied && sent.notSent) {
      // Nothing left the phone: whatever an earlier try left unsettled stays so.
      debugLog(`${action.key} not sent (${sent.notSent})`);
      snackbars.show(sent.notSent === 'offline' ? texts.offline : texts.unready, true);
      return { kind: 'not-sent' };
    }
    if (sent.replied) {
      this.unsettled.delete(action.key);
      return { kind: 'replied', reply: sent.reply };
    }
    debugLog(`No reply to ${action.key} (${sent.why}); reading the server again`);
    this.unsettled.add(action.key);
    snackbars.show(texts.checking, false);
    const found = await this.read(action, texts);
    if (found === 'not-done' && texts.notDone !== '') snackbars.show(texts.notDone, true);
    return this.settleOn(action.key, found, texts);
  }

  /**
   * Before a new try of an action whose last try got no reply (whose inputs may have changed since), reads
   * the server for that last try: 'settled' when no try is unsettled; otherwise what the read found, the
   * action settling when it went through.
   */
  async recheck(action: Pick<UnsureAction<unknown>, 'key' | 'check' | 'texts'>): Promise<Found | 'settled'> {
    if (!this.unsettled.has(action.key)) return 'settled';
    const texts = { ...defaultUnknownOutcomeTexts(), ...action.texts };
    const found = await this.read(action, texts);
    return this.settleOn(action.key, found, texts).kind as Found;
  }

  /** Forgets every unsettled action. */
  reset(): void {
    this.unsettled.clear();
  }

  private async read(action: Pick<UnsureAction<unknown>, 'key' | 'check'>, texts: UnknownOutcomeTexts): Promise<Found> {
    let found: Found;
    try {
      found = await action.check();
    } catch (error) {
      debugLog(`Reading the server again after ${action.key} failed: ${String(error)}`);
      found = 'unknown';
    }
    if (found === 'unknown' && texts.unknown !== '') snackbars.show(texts.unknown, true);
    return found;
  }

  private settleOn<T>(key: string, found: Found, texts: UnknownOutcomeTexts): Outcome<T> & { kind: Found } {
    if (found === 'went-through') {
      this.unsettled.delete(key);
      if (texts.wentThrough) snackbars.show(texts.wentThrough, false);
    }
    return { kind: found };
  }
}

export const unknownOutcomes = new UnknownOutcomes();
