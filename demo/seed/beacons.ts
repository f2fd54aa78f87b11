import type { BeaconRecord } from '../records';
import { ACCOUNT_ID } from './account';
import { seedId } from './ids';
import { SHOP_IDS } from './shops';

/** The merchant's beacons: the door of a shop (every beacon of that minor) and its till, ranged. */
export function seedBeacons(): BeaconRecord[] {
  return [
    { uuid: seedId('beacon:presquile-door'), account_id: ACCOUNT_ID, vendor_id: SHOP_IDS.presquile, title: 'Entrée Presqu\'île', major: null, minor: 1, listener: 'Monitoring' },
    { uuid: seedId('beacon:presquile-till'), account_id: ACCOUNT_ID, vendor_id: SHOP_IDS.presquile, title: 'Caisse Presqu\'île', major: 10, minor: 2, listener: 'Ranging' },
    { uuid: seedId('beacon:croix-rousse-door'), account_id: ACCOUNT_ID, vendor_id: SHOP_IDS.croixRousse, title: 'Entrée Croix-Rousse', major: 20, minor: 1, listener: 'Monitoring' },
  ];
}
