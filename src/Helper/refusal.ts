import { failureText } from '../framework/shared_texts';
import type { JsonMap } from './ApiManager';

/**
 * What to tell the user of a Save the server refused: its own words (the reply's "message", else its
 * "error"), or the shared failure text when it gave none.
 */
export function refusalText(reply: JsonMap): string {
  for (const key of ['message', 'error']) {
    const words = reply[key];
    if (typeof words === 'string' && words.trim() !== '') return words.trim();
  }
  return failureText();
}
