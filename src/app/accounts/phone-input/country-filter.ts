import { Country } from '../../shell/auth/users.model';

/** The countries with a first calling code whose name holds the search text (any case). */
export function filterCountries(countries: readonly Country[] | null | undefined, search: string | null | undefined): Country[] {
  const wanted = String(search ?? '').toLowerCase();
  return (countries ?? []).filter(
    (country) => !!country?.callingCodes?.[0] && String(country.name ?? '').toLowerCase().includes(wanted),
  );
}
