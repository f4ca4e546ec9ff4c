const ADDRESS_TYPE_LABELS: Readonly<Record<string, string>> = { '0': 'Home', '1': 'Office', '2': 'Other' };

export class AddressHelper {
  /** The label of an address type code; not translated. Unknown codes give "". */
  static getAddressStringFromType(type: string): string {
    return Object.hasOwn(ADDRESS_TYPE_LABELS, type) ? ADDRESS_TYPE_LABELS[type] : '';
  }
}
