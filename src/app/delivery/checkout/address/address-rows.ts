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

/** The parts of an address that the whole-address line is made of. */
export interface AddressLineParts extends AddressRowFields {
  neighborhood?: string | null;
}

/** The whole address on one line, "Rua Augusta, 1200, Apto 41 - Consolação, São Paulo - SP", skipping empty parts. */
export function fullAddressOf(parts: AddressLineParts): string {
  const clean = (value: string | null | undefined) => (value ?? '').trim();
  const street = [clean(parts.address), clean(parts.number), clean(parts.complement)].filter(Boolean).join(', ');
  const place = [clean(parts.neighborhood), clean(parts.city)].filter(Boolean).join(', ');
  return [street, place, clean(parts.state)].filter(Boolean).join(' - ');
}
