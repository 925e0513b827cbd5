import type { ReverseGeocodeResult, ReverseGeocoder } from './reverseGeocoder';

/** Geocoder for unit tests: answers `next` and records the positions asked for. */
export class FakeReverseGeocoder implements ReverseGeocoder {
  next: ReverseGeocodeResult = { ok: true, city: '上海市' };
  readonly calls: Array<{ latitude: number; longitude: number }> = [];

  async lookUpCity(latitude: number, longitude: number): Promise<ReverseGeocodeResult> {
    this.calls.push({ latitude, longitude });
    return this.next;
  }
}
