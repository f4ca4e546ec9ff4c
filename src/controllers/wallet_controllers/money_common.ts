import { DateTime } from 'luxon';
import { nav } from '../../framework/nav';

/**
 * Closes the bottom sheet on top of the stack, if one is there. The shared back action would
 * only dismiss a showing snack bar, or pop the page itself once the user had closed the sheet.
 */
export function closeTopSheet(): void {
  const top = nav.top;
  if (top?.kind === 'sheet') nav.close(top.id);
}

/** A local day as the filters send it: yyyy-MM-dd. */
export function dayText(moment: DateTime = DateTime.now()): string {
  return moment.toFormat('yyyy-MM-dd');
}
