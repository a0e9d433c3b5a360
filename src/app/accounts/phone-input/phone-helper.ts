import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { CountryCode, getExampleNumber, parsePhoneNumber } from 'libphonenumber-js/mobile';
import examples from 'libphonenumber-js/mobile/examples';
import metadata from 'libphonenumber-js/mobile/metadata';

/** The start mask of a phone field: "9" stands for a digit. */
export const DEFAULT_PHONE_MASK = '99 99999-9999';

/** The main region of a calling code ("1" gives "US"), or undefined. */
function mainRegionOf(callingCode: string): CountryCode | undefined {
  const regions = (metadata as { country_calling_codes: Record<string, string[]> }).country_calling_codes[callingCode];
  return regions?.[0] as CountryCode | undefined;
}

/** A number typed with its calling code in front, read into its parts. */
export interface LeadingCallingCode {
  callingCode: string;
  region: string;
  /** The national number, digits only. */
  national: string;
  /** The region's mask; "" when it has none. */
  mask: string;
}

/** How many digits a mask holds. */
export function maskCapacity(mask: string | null | undefined): number {
  return (mask ?? '').split('').filter((place) => place === '9').length;
}

/**
 * Whether typed text may be a number with a calling code in front: it starts with "+", or it
 * holds more digits than the mask and begins with the calling code the field shows
 * ("5511944440001" in a +55 field). Other digits beyond the mask are just too many.
 */
export function mayLeadWithCallingCode(typed: string | null | undefined, mask: string | null | undefined, shownCallingCode: string): boolean {
  const text = String(typed ?? '').trim();
  if (text.startsWith('+')) return true;
  const digits = text.replace(/\D/g, '');
  const capacity = maskCapacity(mask);
  return capacity > 0 && digits.length > capacity && shownCallingCode !== '' && digits.startsWith(shownCallingCode);
}

/**
 * A phone typed or pasted with its calling code in front (see `mayLeadWithCallingCode`), read
 * with the phone library: only a valid mobile number counts. Null for anything else, which the
 * field masks as usual.
 */
export function readLeadingCallingCode(
  typed: string | null | undefined,
  mask: string | null | undefined,
  shownCallingCode: string,
): LeadingCallingCode | null {
  if (!mayLeadWithCallingCode(typed, mask, shownCallingCode)) return null;
  const digits = String(typed ?? '').replace(/\D/g, '');
  if (!digits) return null;
  try {
    const phone = parsePhoneNumber(`+${digits}`);
    if (!phone.isValid()) return null;
    const region = phone.country ?? mainRegionOf(phone.countryCallingCode) ?? '';
    return { callingCode: String(phone.countryCallingCode), region, national: String(phone.nationalNumber), mask: PhoneHelper.getMask(region) };
  } catch {
    return null;
  }
}

/**
 * The calling code and mask of one form; converts between a stored number (calling code and
 * national number as one string of digits) and what the form shows.
 */
export class PhoneHelper {
  mask = DEFAULT_PHONE_MASK;
  ddi: number | string = 55;

  /** The region's example mobile number in national format, each digit as "9"; "" without one. */
  static getMask(regionCode: string): string {
    try {
      const example = getExampleNumber(regionCode as CountryCode, examples);
      return example ? example.formatNational().replace(/\d/g, '9') : '';
    } catch {
      return '';
    }
  }

  /** A validator of a mobile number of the region; text that is not digits alone is not checked. */
  static validatorFn(regionCode: string): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value = control.value;
      if (value === null || value === undefined || value === '') return null;
      const compact = String(value).replace(/[ \t\r\n-]/g, '');
      if (!/^\d+$/.test(compact)) return null;
      try {
        const phone = parsePhoneNumber(String(value), regionCode as CountryCode);
        if (phone.isValid() && phone.country === regionCode) return null;
      } catch {
        // An unparsable number is an invalid one.
      }
      return { invalidPhone: { value } };
    };
  }

  /**
   * The national number of a stored phone (calling code and digits); sets `ddi` and `mask` from it.
   * A number without a known calling code is answered as its digits, fields unchanged.
   */
  treatPhone(raw: string | null | undefined): string {
    if (!raw) return '';
    const digits = String(raw).replace(/\D/g, '');
    try {
      const phone = parsePhoneNumber(`+${digits}`);
      this.ddi = Number(phone.countryCallingCode);
      this.mask = PhoneHelper.getMask(mainRegionOf(phone.countryCallingCode) ?? '');
      return String(phone.nationalNumber);
    } catch {
      return digits;
    }
  }

  /** The number to store: the calling code followed by the national digits; "" when empty. */
  phoneWithDDI(national: string | null | undefined): string {
    if (!national) return '';
    return `${this.ddi}${national}`.replace(/\D/g, '');
  }
}
