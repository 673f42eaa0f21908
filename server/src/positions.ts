// Where things are, roughly enough for the stand-in to sort places by
// distance: positions by postcode area and the distance between two positions.

export type Position = { latitude: number; longitude: number };

const at = (latitude: number, longitude: number): Position => ({ latitude, longitude });

/**
 * A position per leading digits of a postcode: the areas of the stand-in's own
 * places and addresses by their first three digits, every other postcode by
 * its region (the first one or two digits), at the region's main city.
 */
const POSTCODE_AREAS: Readonly<Record<string, Position>> = {
  '100': at(35.6852, 139.7528), // 千代田区
  '104': at(35.6764, 139.77), // 中央区
  '183': at(35.669, 139.4777), // 府中市
  '602': at(35.03, 135.757), // 京都市上京区
  '0': at(43.0621, 141.3544), // 北海道
  '1': at(35.6812, 139.7671), // 東京
  '2': at(35.4437, 139.638), // 神奈川・千葉
  '3': at(35.8617, 139.6455), // 埼玉・北関東・長野
  '4': at(35.1815, 136.9066), // 東海
  '5': at(34.6937, 135.5023), // 大阪・近畿
  '6': at(35.0116, 135.7681), // 京都・兵庫・山陰
  '7': at(34.3853, 132.4553), // 山陽・四国
  '8': at(33.5902, 130.4017), // 九州
  '90': at(26.2124, 127.6809), // 沖縄
  '91': at(36.5613, 136.6562), // 北陸
  '92': at(36.5613, 136.6562),
  '93': at(36.6953, 137.2113),
  '94': at(37.9161, 139.0364), // 新潟
  '95': at(37.9161, 139.0364),
  '9': at(38.2682, 140.8694), // 東北
};

/** Where a postcode lies, by its longest known leading digits; undefined without digits. */
export function positionOfPostcode(postcode: string): Position | undefined {
  const digits = postcode.replace(/\D/g, '');
  for (let length = Math.min(digits.length, 3); length > 0; length -= 1) {
    const area = POSTCODE_AREAS[digits.slice(0, length)];
    if (area) return area;
  }
  return undefined;
}

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in kilometres. */
export function distanceKm(from: Position, to: Position): number {
  const dLatitude = radians(to.latitude - from.latitude);
  const dLongitude = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(from.latitude)) *
      Math.cos(radians(to.latitude)) *
      Math.sin(dLongitude / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A position from query texts: finite degrees within range, else undefined. */
export function positionFromQuery(latitude?: string, longitude?: string): Position | undefined {
  if (!latitude || !longitude) return undefined;
  const position = at(Number(latitude), Number(longitude));
  const isValid =
    Number.isFinite(position.latitude) &&
    Number.isFinite(position.longitude) &&
    Math.abs(position.latitude) <= 90 &&
    Math.abs(position.longitude) <= 180;
  return isValid ? position : undefined;
}
