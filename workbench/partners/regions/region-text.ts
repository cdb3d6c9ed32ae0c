// A partner's region text: "", a provincial entry alone, or the entry, one space and its city.
import { provinceCities } from './province-cities';

/** "", "浙江省" or "浙江省 杭州市"; readers accept any text, since old records may hold other forms. */
export type RegionText = string;

export interface RegionParts {
  province: string;
  city: string;
}

export function joinRegion(province: string, city: string): RegionText {
  if (!province) return '';
  if (!city || city === province) return province;
  return `${province} ${city}`;
}

export function splitRegion(text: string | null | undefined): RegionParts {
  if (!text) return { province: '', city: '' };
  const parts = text.split(' ');
  return { province: parts[0], city: parts.length >= 2 ? parts[1] : '' };
}

export function citiesOf(province: string): readonly string[] {
  return provinceCities.find(([entry]) => entry === province)?.[1] ?? [];
}

let entryList: readonly string[] | null = null;

// Each entry, then "entry city" for each of its names: 414 texts in table order.
function regionEntries(): readonly string[] {
  entryList ??= provinceCities.flatMap(([entry, cities]) => [entry, ...cities.map((city) => `${entry} ${city}`)]);
  return entryList;
}

/** Free or imported text to a region: exact entry, a bare city gains its province, else the shortest entry containing it. */
export function normalizeRegion(text: string): RegionText {
  const trimmed = text.trim();
  if (!trimmed) return '';
  const entries = regionEntries();
  if (entries.includes(trimmed)) return trimmed;
  const owner = provinceCities.find(([, cities]) => cities.includes(trimmed));
  if (owner) return `${owner[0]} ${trimmed}`;
  let best: string | null = null;
  for (const entry of entries) {
    if (entry.includes(trimmed) && (best === null || entry.length < best.length)) best = entry;
  }
  return best ?? trimmed;
}
