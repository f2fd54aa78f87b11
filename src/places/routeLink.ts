import { addressEncode } from '@/core/utils';
import type { DevicePlatform } from '@/platform/ports/deviceInfo';
import { fieldText } from './shopList';

/** The map services a route opens in: the system one of Apple devices and a public web one. */
export interface MapHosts {
  system: string;
  web: string;
}

/** A record with the postal address members of a shop. */
type PostalAddress = Record<string, unknown>;

/** The address as a map search: street lines, then city, then postcode, joined with "+". */
export function routeQuery(shop: PostalAddress): string {
  return addressEncode([shop.address1, shop.address2, shop.city, shop.zipcode].map(fieldText).join('+'));
}

/** Where the phone runs, as far as the route link cares. */
export type RoutePlatform = 'apple' | 'android' | 'other';

export function routePlatform(device: DevicePlatform | null, navigatorPlatform: string | undefined): RoutePlatform {
  if (device === 'ios' || navigatorPlatform === 'MacIntel' || /^(iPhone|iPad|iPod)/.test(navigatorPlatform ?? '')) return 'apple';
  if (device === 'android') return 'android';
  return 'other';
}

/** The link that opens a route to the shop in the phone's map application. */
export function routeLink(shop: PostalAddress, platform: RoutePlatform, hosts: MapHosts): string {
  const query = routeQuery(shop);
  switch (platform) {
    case 'apple':
      return `maps://${hosts.system}/maps?q=${query}&zoom=14`;
    case 'android':
      return `geo:0,0?q=${query}`;
    default:
      return `https://${hosts.web}/maps?q=${query}&zoom=14`;
  }
}

/** The build lists the public web map host first, then the system one of Apple devices. */
export function mapHosts([web = '', system = web]: readonly string[]): MapHosts {
  return { system, web };
}
