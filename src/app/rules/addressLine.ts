/** The parts of an address, each possibly missing. */
export interface AddressParts {
  street?: unknown
  city?: unknown
  state?: unknown
  zip?: unknown
}

const part = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * An address on one line, "<street>, <city>, <state> <zip>". A missing part is
 * left empty rather than dropped, so every address lines up the same way.
 */
export function addressLine({ street, city, state, zip }: AddressParts): string {
  return `${part(street)}, ${part(city)}, ${part(state)} ${part(zip)}`
}
