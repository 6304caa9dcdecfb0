import { isJsonObject } from '../../../api/http';

/** One suggestion of the places service: the text shown and the key of its details request. */
export class PlacePrediction {
  constructor(
    readonly description: string,
    readonly placeId: string,
  ) {}

  static fromJson(json: unknown): PlacePrediction {
    const map = isJsonObject(json) ? json : {};
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return new PlacePrediction(text(map.description), text(map.place_id));
  }
}

/** What a chosen place fills in; null where the place has no such part. */
export interface PlaceAddress {
  route: string | null;
  streetNumber: string | null;
  city: string | null;
  postalCode: string | null;
}

/**
 * The address parts of a place's "address_components": each type's last component wins; without a locality
 * the city is the last second-level administrative area.
 */
export function placeAddressOf(components: unknown): PlaceAddress {
  const address: PlaceAddress = { route: null, streetNumber: null, city: null, postalCode: null };
  let area: string | null = null;
  if (!Array.isArray(components)) return address;
  for (const component of components) {
    if (!isJsonObject(component) || typeof component.long_name !== 'string') continue;
    const types = Array.isArray(component.types) ? component.types : [];
    const name = component.long_name;
    if (types.includes('street_number')) address.streetNumber = name;
    if (types.includes('route')) address.route = name;
    if (types.includes('postal_code')) address.postalCode = name;
    if (types.includes('locality')) address.city = name;
    if (types.includes('administrative_area_level_2')) area = name;
  }
  address.city ??= area;
  return address;
}

/** The Colombian street text: the route and the street number, without "#". */
export function colombianStreet(route: string, streetNumber: string | null): string {
  const text = streetNumber === null ? route : `${route} ${streetNumber}`;
  return text.replace(/#/g, '');
}
