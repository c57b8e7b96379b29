import type {
  FolderRecord,
  FolderUpdateBody,
  GeocodeAnswer,
  GeocodeRequest,
  GeocodeResult,
  PostalAddress,
  UserRecord,
} from '../data/records';
import { primaryUserOf } from '../data/primaryUser';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A JSON copy: no observable proxy, and nothing shared with the record it came from. */
export function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Absent counts as true; a text is true only when it reads "true" in any case. */
export function followsUserAddress(folder: FolderRecord): boolean {
  const value = folder.metadata?.match_user_address;
  if (value === undefined) return true;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  return Boolean(value);
}

/**
 * The update of one of a saved customer's sites. A site that follows the user's address takes its
 * address, position, offsets and zone; any other only the new primary user. The folder's other
 * metadata and information are sent back as they are, so the update drops nothing.
 */
export function folderBodyFor(folder: FolderRecord, saved: UserRecord): FolderUpdateBody {
  const metadata = { ...(folder.metadata ?? {}), primary_user: primaryUserOf(saved) };
  if (!followsUserAddress(folder)) return { metadata };
  const information = saved.information ?? {};
  return {
    information: {
      ...(folder.information ?? {}),
      address: plainCopy(information.address ?? {}),
    },
    location: { lat: saved.metadata?.lat, lng: saved.metadata?.lng },
    metadata: {
      ...metadata,
      dstOffset: saved.metadata?.dstOffset,
      rawOffset: saved.metadata?.rawOffset,
      match_user_address: true,
      timezone: information.timezone,
    },
  };
}

/** A zip code at home; abroad the parts longer than one character, with the country code. */
export function geocodeRequestFor(address: PostalAddress, international: boolean): GeocodeRequest {
  if (!international) return { address: text(address.code) };
  const parts = [address.address, address.locality, address.region].map(text);
  const request: GeocodeRequest = { address: parts.filter((part) => part.length > 1).join(', ') };
  const country = text(address.country);
  if (country) request.region = country;
  return request;
}

/** The first result of a successful look-up, or nothing. */
export function firstResult(answer: unknown): GeocodeResult | undefined {
  const geocode = answer as GeocodeAnswer | null | undefined;
  if (geocode?.status !== 'OK' || !Array.isArray(geocode.results)) return undefined;
  const result = geocode.results[0];
  const location = result?.geometry?.location;
  if (typeof location?.lat !== 'number' || typeof location.lng !== 'number') return undefined;
  return result;
}
