export class StringHelper {
  /** One or more ASCII digits and nothing else. */
  static isNumeric(text: string): boolean {
    return /^\d+$/.test(text);
  }

  static is_empty_or_null(text: string): boolean {
    return text === '' || text.toLowerCase() === 'null';
  }
}
