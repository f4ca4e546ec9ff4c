import { DateTime } from 'luxon';
import { nav } from '../../framework/nav';
import type { JsonValue } from '../../Helper/ApiManager';
import { textOf } from '../../models/address_record';

export { textOf };

/**
 * Closes the bottom sheet on top of the stack, if one is there. The shared back action would
 * only dismiss a showing snack bar, or pop the page itself once the user had closed the sheet.
 */
export function closeTopSheet(): void {
  const top = nav.top;
  if (top?.kind === 'sheet') nav.close(top.id);
}

/** A reply value as text for the success tests; '' when absent. */
export function replyText(value: JsonValue | undefined): string {
  return textOf(value, '');
}

/** A local day as the filters send it: yyyy-MM-dd. */
export function dayText(moment: DateTime = DateTime.now()): string {
  return moment.toFormat('yyyy-MM-dd');
}
