import { AppManager } from '../constant/app_manager';
import { session } from '../framework/session';
import { App, isJsonMap, type JsonMap, type JsonValue } from './ApiManager';

function idText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

/**
 * The id of the user signed in now, as the server's user record gives it: what the phone keeps for a user
 * is filed under it. Whoever reads the record notes it; otherwise it is read when first asked for.
 */
class SignedInUser {
  private known: { serial: number; id: string } | undefined;
  private readonly app = new App();

  /** A user record asked for while the session was `serial`: its id stands while that session lasts. */
  note(user: JsonMap, serial: number): void {
    const id = idText(user.id);
    if (id !== undefined && serial === session.serial) this.known = { serial, id };
  }

  /** The signed-in user's id; undefined when the server cannot be asked or gives none. */
  async id(): Promise<string | undefined> {
    const serial = session.serial;
    if (this.known?.serial === serial) return this.known.id;
    const reply = await this.app.getApi('get_user?token=' + encodeURIComponent(new AppManager().getUserToken));
    if (isJsonMap(reply) && isJsonMap(reply.user)) this.note(reply.user, serial);
    return this.known?.serial === serial ? this.known.id : undefined;
  }

  /** For tests: no id noted. */
  forget(): void {
    this.known = undefined;
  }
}

export const signedInUser = new SignedInUser();
