/*
 * Follows the path from device and browser platform names to the finished link, with one address
 * and one pair of hosts shared by the four cases.
 */
import { describe, expect, it } from 'vitest';
import { mapHosts, routeLink, routePlatform } from './routeLink';

/**
 * The double space and the empty second street line must each end up as a single "+" in the links.
 */
const shop = { address1: '12 rue  Mercière', address2: '', city: 'Lyon', zipcode: '69002' };
const hosts = mapHosts(['web.maps.test', 'system.maps.test']);

describe('the route link', () => {
  it.each([
    ['an iPhone', routePlatform('ios', 'iPhone'), 'maps://system.maps.test/maps?q=12+rue+Mercière+Lyon+69002&zoom=14'],
    ['a Mac', routePlatform(null, 'MacIntel'), 'maps://system.maps.test/maps?q=12+rue+Mercière+Lyon+69002&zoom=14'],
    ['an Android phone', routePlatform('android', 'Linux armv8l'), 'geo:0,0?q=12+rue+Mercière+Lyon+69002'],
    ['any other browser', routePlatform('browser', 'Win32'), 'https://web.maps.test/maps?q=12+rue+Mercière+Lyon+69002&zoom=14'],
  ])('on %s searches the address with the city before the postcode', (_case, platform, link) => {
    expect(routeLink(shop, platform, hosts)).toBe(link);
  });
});
