import { Equatable } from '../../../core/bloc/equatable';
import { asMap, fieldsOf, ModelParseError, parseNumericText, textForm } from './json_fields';

export interface LocationFields {
  id: number | null;
  chainTitle: string | null;
  city: string | null;
  address: string | null;
  streetAndNumber: string | null;
  lat: number;
  lon: number;
}

/** A shop location. */
export class Location extends Equatable implements LocationFields {
  readonly id: number | null;
  readonly chainTitle: string | null;
  readonly city: string | null;
  readonly address: string | null;
  readonly streetAndNumber: string | null;
  readonly lat: number;
  readonly lon: number;

  constructor(f: LocationFields) {
    super();
    this.id = f.id;
    this.chainTitle = f.chainTitle;
    this.city = f.city;
    this.address = f.address;
    this.streetAndNumber = f.streetAndNumber;
    this.lat = f.lat;
    this.lon = f.lon;
  }

  static fromMap(value: unknown): Location {
    const map = asMap(value, 'Location');
    const f = fieldsOf(map, 'Location');
    const chainKey = ['chain_title', 'title', 'chain'].find((key) => f.present(key));
    // The server sends coordinates as texts; a missing one is the equator or the prime meridian.
    const coordinate = (key: string): number => {
      const text = f.text(key) ?? '0';
      const n = parseNumericText(text);
      if (n === null) throw new ModelParseError(`Location: "${key}" is not numeric text`);
      return n;
    };
    return new Location({
      id: f.number('id'),
      chainTitle: chainKey ? f.text(chainKey) : null,
      city: f.text('city'),
      address: f.text('address'),
      streetAndNumber: f.text('street_and_number'),
      lat: coordinate('lat'),
      lon: coordinate('lon'),
    });
  }

  /**
   * The answer of the location question: keys and values carry their own double quotes, so the printed map
   * ({"chain": "...", ...}) is a JSON object of texts. Values are JSON-escaped so a quote inside a shop's
   * name or address keeps that object readable.
   */
  toMap(): Record<string, string> {
    const quoted = (value: unknown) => JSON.stringify(textForm(value));
    return {
      '"chain"': quoted(this.chainTitle),
      '"location_id"': quoted(this.id),
      '"city"': quoted(this.city),
      '"address"': quoted(this.address ?? this.streetAndNumber),
    };
  }

  override toString(): string {
    const t = textForm;
    return (
      `Location(id: ${t(this.id)}, chainTitle: ${t(this.chainTitle)}, city: ${t(this.city)}, ` +
      `address: ${t(this.address)}, streetAndNumber: ${t(this.streetAndNumber)}, lat: ${t(this.lat)}, lon: ${t(this.lon)})`
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.lat, this.lon];
  }
}
