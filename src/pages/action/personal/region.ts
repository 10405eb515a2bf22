/** Province name → city name → [provinceId, cityId], both levels in the server's order. */
export type ProvinceCityMap = Map<string, Map<string, [unknown, unknown]>>;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The region table from the province list's "data". A later entry of the same name replaces an
 * earlier one; a province without a city is left out, since the picker needs one to show.
 */
export function buildProvinceCityMap(data: unknown): ProvinceCityMap {
  const table: ProvinceCityMap = new Map();
  if (!Array.isArray(data)) return table;
  for (const province of data) {
    if (!isObject(province) || typeof province.name !== 'string') continue;
    const cities = new Map<string, [unknown, unknown]>();
    for (const city of Array.isArray(province.citys) ? province.citys : []) {
      if (!isObject(city) || typeof city.name !== 'string') continue;
      cities.set(city.name, [city.provinceId, city.cityId]);
    }
    table.delete(province.name);
    if (cities.size > 0) table.set(province.name, cities);
  }
  return table;
}

/** The ids of a province and a city, or [0, 0] when either is not in the table. */
export function idsByNames(table: ProvinceCityMap, province: string, city: string): [unknown, unknown] {
  return table.get(province)?.get(city) ?? [0, 0];
}

export interface RegionChoice {
  province: string;
  city: string;
}

/** The region of a city id; the last match in table order wins. */
export function regionByCityId(table: ProvinceCityMap, cityId: unknown): RegionChoice | null {
  if (cityId === undefined || cityId === null || cityId === '') return null;
  let found: RegionChoice | null = null;
  for (const [province, cities] of table) {
    for (const [city, ids] of cities) if (String(ids[1]) === String(cityId)) found = { province, city };
  }
  return found;
}

export const regionText = (region: RegionChoice | null): string => (region ? `${region.province} ${region.city}` : '');
