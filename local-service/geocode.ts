// Address and time-zone look-ups under "quarnet/", answered from the fixture table of places.
import type { FastifyInstance } from 'fastify';

import { FOREIGN_PLACES, ZIP_PLACES, type Place } from './fixtures/places';
import { HttpError, authOf, requireRecord, type ServiceState } from './state';

/**
 * Finding no place is a normal answer and not an error, so the caller gets this object with a
 * successful status.
 */
const NOTHING = { status: 'ZERO_RESULTS', results: [] };
const MAX_ADDRESS = 200;
// How far, in degrees, a position may lie from a listed place and still take its zone.
const NEAR = 1;

function addressPart(types: string[], short: string, long: string) {
  return { types, short_name: short, long_name: long };
}

/**
 * Builds the answer from whatever the place has. Postal code, city and region are left out when
 * empty, and the country is given for each place. The formatted address skips empty pieces too, so
 * a place without a postal code reads "City, Region, Country" with no stray comma. Types set on
 * the place itself win over the derived ones.
 */
function resultOf(place: Place) {
  const parts = [];
  if (place.postalCode)
    parts.push(addressPart(['postal_code'], place.postalCode, place.postalCode));
  if (place.city) parts.push(addressPart(['locality', 'political'], place.city, place.city));
  if (place.region.short) {
    parts.push(
      addressPart(
        ['administrative_area_level_1', 'political'],
        place.region.short,
        place.region.long,
      ),
    );
  }
  parts.push(addressPart(['country', 'political'], place.country.short, place.country.long));
  return {
    types: place.types ?? (place.postalCode ? ['postal_code'] : ['locality', 'political']),
    formatted_address: [place.city, place.region.short, place.postalCode, place.country.short]
      .filter(Boolean)
      .join(', '),
    geometry: { location: { lat: place.lat, lng: place.lng } },
    address_components: parts,
  };
}

/**
 * There are two separate ways to a match. With no region or "US", the whole trimmed text must
 * equal a ZIP key, so a street in front of the code finds nothing. With another region, the text
 * only has to contain the name of a listed city in that country, and the first such entry wins.
 */
function findPlace(address: string, region: string | undefined): Place | undefined {
  const text = address.trim().toLowerCase();
  const zip = ZIP_PLACES[text];
  if (zip && (!region || region === 'US')) return zip;
  if (!region || region === 'US') return undefined;
  return FOREIGN_PLACES.find(
    (place) =>
      place.country.short === region && !!place.city && text.includes(place.city.toLowerCase()),
  );
}

const ALL_PLACES = [...Object.values(ZIP_PLACES), ...FOREIGN_PLACES];

/**
 * Measures straight-line distance in degrees, not kilometres. A place 0.5 off in both directions
 * is about 0.71 away and counts; one 1 and 0.5 off is about 1.12 away and does not. On a tie the
 * earlier entry stays.
 */
function nearestPlace(lat: number, lng: number): Place | undefined {
  let best: Place | undefined;
  let distance = Infinity;
  for (const place of ALL_PLACES) {
    const d = Math.hypot(place.lat - lat, place.lng - lng);
    if (d < distance) [best, distance] = [place, d];
  }
  return distance <= NEAR ? best : undefined;
}

export function registerGeocode(app: FastifyInstance, _state: ServiceState): void {
  app.post('/quarnet/geocode', async (request) => {
    authOf(request);
    const body = requireRecord(request.body);
    const { address, region } = body;
    // The length is taken before trimming, so surrounding blanks count towards the limit, but
    // blanks alone are refused.
    if (typeof address !== 'string' || !address.trim() || address.length > MAX_ADDRESS) {
      throw new HttpError(400, 'address must be a text of 1 to 200 characters.');
    }
    if (region !== undefined && (typeof region !== 'string' || !/^[A-Z]{2}$/.test(region))) {
      throw new HttpError(400, 'region must be a two-letter country code.');
    }
    const place = findPlace(address, region as string | undefined);
    return place ? { status: 'OK', results: [resultOf(place)] } : NOTHING;
  });

  app.post('/quarnet/timezone', async (request) => {
    authOf(request);
    const { lat, lng } = requireRecord(request.body);
    // The limits themselves are allowed: latitude 90 and longitude -180 pass. Numbers sent as text
    // are refused, not converted.
    const valid = (value: unknown, limit: number) =>
      typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
    if (!valid(lat, 90) || !valid(lng, 180)) {
      throw new HttpError(400, 'lat and lng must be numbers within range.');
    }
    const place = nearestPlace(lat as number, lng as number);
    if (!place) return { status: 'ZERO_RESULTS' };
    return {
      status: 'OK',
      dstOffset: place.dstOffset,
      rawOffset: place.rawOffset,
      timeZoneId: place.zone,
      timeZoneName: place.zone,
    };
  });
}
