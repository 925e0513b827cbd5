import { buildSettings } from './buildSettings';

export type ReverseGeocodeResult = { ok: true; city: string | null } | { ok: false; error: string };

/** City of a position from the public reverse-geocoding web service. Failures are answered. */
export interface ReverseGeocoder {
  lookUpCity(latitude: number, longitude: number): Promise<ReverseGeocodeResult>;
}

/** The service's request: GET {host}/{latitude},{longitude}?geoit=json, with no access key. */
export function reverseGeocodeUrl(host: string, latitude: number, longitude: number, origin: string): string {
  const base = new URL(host.replace(/\/+$/, '') + '/', origin);
  return new URL(`${String(latitude)},${String(longitude)}?geoit=json`, base).toString();
}

/** Reads the answer: an object "error" with a "code" is a failure, else the text "city". */
export function parseReverseGeocodeAnswer(answer: unknown): ReverseGeocodeResult {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return { ok: false, error: 'the answer is not an object' };
  const record = answer as Record<string, unknown>;
  const error = record.error;
  if (typeof error === 'object' && error !== null && 'code' in error) {
    return { ok: false, error: `geocoder error ${String((error as { code: unknown }).code)}` };
  }
  return { ok: true, city: typeof record.city === 'string' ? record.city : null };
}

export class HttpReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly host: string = buildSettings.reverseGeocoderHost,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async lookUpCity(latitude: number, longitude: number): Promise<ReverseGeocodeResult> {
    try {
      const origin = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1';
      const response = await this.fetcher(reverseGeocodeUrl(this.host, latitude, longitude, origin), { method: 'GET' });
      if (!response.ok) return { ok: false, error: `geocoder HTTP ${response.status}` };
      return parseReverseGeocodeAnswer(await response.json());
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  }
}

let installed: ReverseGeocoder | null = null;
let real: ReverseGeocoder | null = null;

export function getReverseGeocoder(): ReverseGeocoder {
  if (installed) return installed;
  if (!real) real = new HttpReverseGeocoder();
  return real;
}

/** Tests install a fake; `null` goes back to the real service. */
export function setReverseGeocoderForTests(port: ReverseGeocoder | null): void {
  installed = port;
}
