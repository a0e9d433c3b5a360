/** What an address row reads of an address. */
export interface AddressRowFields {
  address?: string | null;
  number?: string | null;
  complement?: string | null;
  full_address?: string | null;
  city?: string | null;
  state?: string | null;
}

/** The number text of an address without a number. */
export const WITHOUT_NUMBER = 'S/N';

/** The bold line: street, number and complement, or the whole address when there is no number. */
export function addressTitle(address: AddressRowFields): string {
  if (address.number === WITHOUT_NUMBER) return address.full_address ?? '';
  return `${address.address ?? ''}, ${address.number ?? ''} ${address.complement ?? ''}`.trimEnd();
}

/** The second line: city and state. */
export function addressPlace(address: AddressRowFields): string {
  return `${address.city ?? ''} - ${address.state ?? ''}`;
}
