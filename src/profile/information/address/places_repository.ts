import { placesHost, placesKey } from '../../../app/env';
import { decodeBody, httpTransport, isJsonObject, type HttpTransport } from '../../../api/http';
import { PlacePrediction } from './place_prediction';

const TIME_LIMIT_MS = 30_000;

/** The map-places web service: address suggestions and a place's details, with the places key of the build. */
export class PlacesRepository {
  constructor(
    private readonly options: { host?: string; key?: string; transport?: () => HttpTransport } = {},
  ) {}

  private get host() {
    return (this.options.host ?? placesHost).replace(/\/+$/, '');
  }

  /** The suggestions for a typed address, in the service's order; null when the service gave none. */
  async autoCompleteSearch(input: string): Promise<PlacePrediction[] | null> {
    const answer = await this.get('/maps/api/place/autocomplete/json', { input });
    if (!answer || !Array.isArray(answer.predictions)) return null;
    return answer.predictions.map((p) => PlacePrediction.fromJson(p));
  }

  /** The "result" object of a place's details; null when the service gave none. */
  async getPlaceDetails(placeId: string): Promise<Record<string, unknown> | null> {
    const answer = await this.get('/maps/api/place/details/json', { place_id: placeId });
    return answer && isJsonObject(answer.result) ? answer.result : null;
  }

  // Every value is percent-encoded; a failure is logged by its kind only, never with the key or the address.
  private async get(path: string, query: Record<string, string>): Promise<Record<string, unknown> | null> {
    const params = { ...query, key: this.options.key ?? placesKey };
    const search = Object.entries(params)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    const send = (this.options.transport ?? httpTransport)();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const response = await Promise.race([
        send({ method: 'GET', url: `${this.host}${path}?${search}`, headers: {} }),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('timed out')), TIME_LIMIT_MS);
        }),
      ]);
      if (response.status !== 200) {
        console.warn(`📍 The places service answered ${response.status} (${path})`);
        return null;
      }
      const body = decodeBody(response.text);
      return isJsonObject(body) ? body : null;
    } catch (error) {
      console.warn(
        `📍 The places request failed (${path}): ${error instanceof Error ? error.name : 'error'}`,
      );
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
