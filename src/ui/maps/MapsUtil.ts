import { settings } from '../../core/config/settings';
import { getText } from './mapsHttp';
import { type GeocodedAddress, geocodedAddressFromResult, geocodingResponseFromJson } from './mapsRecords';

const withSlash = (base: string) => (base.endsWith('/') ? base : `${base}/`);
const q = encodeURIComponent;

/** One line of text for a log, whatever the error. */
function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * Place suggestions and geocoding from the outside map services, for the area
 * and address screens. These calls bypass the app's HTTP client: no app
 * headers, no retries, no token. The service key always comes from the caller.
 */
export class MapsUtil {
  private constructor() {}

  /**
   * Suggestions for a typed text (India only), the service's JSON object as it
   * came. A 400 is an answer too; any other status outside 200–400 fails with
   * "{'status':<status>,'message':'error','response':<body>}".
   */
  static async getAutoCompletePlaceSearch(input: string, key: string): Promise<Record<string, unknown>> {
    const url = `${withSlash(settings.placesBaseUrl)}autocomplete/json?input=${q(input)}&key=${q(key)}&components=country:in`;
    const { status, body } = await getText(url);
    if (status < 200 || status > 400) throw new Error(`{'status':${status},'message':'error','response':${body}}`);
    const decoded: unknown = JSON.parse(body);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('The place service did not answer with a JSON object');
    }
    return decoded as Record<string, unknown>;
  }

  /** The first address at a point, or none; failures are printed, never thrown. */
  static async getAddressNameByCoordinates(key: string, latitude: number, longitude: number): Promise<GeocodedAddress | undefined> {
    try {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new RangeError(`No point at ${latitude},${longitude}`);
      return await firstAddress(`latlng=${latitude},${longitude}&key=${q(key)}`);
    } catch (error) {
      console.warn(`getAddressNameByCoordinates error${errorText(error)}`);
      return undefined;
    }
  }

  /** The first address that matches a text, or none; failures are printed, never thrown. */
  static async getCoordinatesByAddressName(addressLine: string, key: string): Promise<GeocodedAddress | undefined> {
    try {
      return await firstAddress(`address=${q(addressLine)}&key=${q(key)}`);
    } catch (error) {
      console.warn(`getCoordinatesByAddressName error${errorText(error)}`);
      return undefined;
    }
  }
}

async function firstAddress(query: string): Promise<GeocodedAddress | undefined> {
  const { status, body } = await getText(`${withSlash(settings.geocodeBaseUrl)}json?${query}`);
  if (status < 200 || status > 299) throw new Error(`HTTP ${status}`);
  const answer = geocodingResponseFromJson(JSON.parse(body));
  if (!answer.results) return undefined;
  const first = answer.results[0];
  if (!first) {
    throw new Error(answer.error_message ? `${answer.status ?? 'NO_RESULTS'}: ${answer.error_message}` : (answer.status ?? 'NO_RESULTS'));
  }
  return geocodedAddressFromResult(first);
}
