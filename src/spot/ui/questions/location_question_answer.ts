import { isJsonMap } from '../../../assignments/assignments_list/models/json_fields';
import { Location } from '../../../assignments/assignments_list/models/location';

/** The offered locations and the one a saved answer names. */
export interface RestoredLocations {
  readonly locations: readonly Location[];
  readonly selected: Location | null;
}

/**
 * Reads a saved location answer against the loaded list: a typed-in location (no id) is added to the list and
 * selected; a listed one is selected by its id. An answer that cannot be read selects nothing.
 */
export function restoreLocation(
  loaded: readonly Location[],
  contentHash: string | undefined,
): RestoredLocations {
  if (contentHash === undefined || contentHash === 'null') return { locations: loaded, selected: null };
  let decoded: unknown;
  try {
    decoded = JSON.parse(contentHash);
  } catch {
    return { locations: loaded, selected: null };
  }
  if (!isJsonMap(decoded)) return { locations: loaded, selected: null };
  const id = decoded.location_id;
  if (id === undefined || id === null || id === 'null') {
    let typed: Location;
    try {
      typed = Location.fromMap(typedFields(decoded));
    } catch {
      return { locations: loaded, selected: null };
    }
    return { locations: [...loaded, typed], selected: typed };
  }
  const wanted = typeof id === 'number' ? id : typeof id === 'string' ? Number.parseInt(id, 10) : NaN;
  return { locations: loaded, selected: loaded.find((l) => l.id === wanted) ?? null };
}

// A typed-in answer holds the texts "null" where a field was absent.
function typedFields(decoded: Record<string, unknown>): Record<string, unknown> {
  const text = (value: unknown) => (typeof value === 'string' && value !== 'null' ? value : null);
  return { chain: text(decoded.chain), city: text(decoded.city), address: text(decoded.address) };
}
