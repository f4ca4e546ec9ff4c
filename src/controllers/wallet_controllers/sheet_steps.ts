import { nav } from '../../framework/nav';

/**
 * Closes the bottom sheet on top of the stack, if one is there. The shared back action would
 * only dismiss a showing snack bar, or pop the page itself once the user had closed the sheet.
 */
export function closeTopSheet(): void {
  const top = nav.top;
  if (top?.kind === 'sheet') nav.close(top.id);
}

/** A reply value as text for the success tests; '' when absent. */
export function replyText(value: unknown): string {
  if (value === undefined || value === null) return value === null ? 'null' : '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
