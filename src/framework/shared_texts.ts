import type { tr as Translate } from '../Translate/messages';
import { firstFrameDrawn } from './first_frame';

// The tables load once the first screen is drawn (the root screen asks for them then), while the texts
// here must show even when nothing more can be fetched: until the tables are in, they are English.
let translate: typeof Translate | undefined;
void firstFrameDrawn()
  .then(() => import('../Translate/messages'))
  .then((m) => (translate = m.tr))
  .catch(() => undefined);

/** The table's text of `key` in the current language; `english` while the tables are not in yet. */
export function sharedText(key: string, english: string): string {
  return translate ? translate(key) : english;
}

/** The shared text of a load or change that failed, in the current language. */
export function failureText(): string {
  return sharedText('something_went_wrong', 'Something went wrong');
}

/** The label of the action that loads again; the same text as the REST client's cancel reply. */
export const TRY_AGAIN = 'Try Again...';
