import type { ShopRecord } from '../records';
import { ACCOUNT_ID } from './account';
import { seedId } from './ids';
import { IMAGE_IDS } from './images';

export const SHOP_IDS = {
  presquile: seedId('shop:presquile'),
  croixRousse: seedId('shop:croix-rousse'),
  partDieu: seedId('shop:part-dieu'),
  vieuxLyon: seedId('shop:vieux-lyon'),
  market: seedId('shop:marche-saint-antoine'),
} as const;

const WEEK = 'Mardi - Samedi : 7h00 - 19h30\nDimanche : 7h00 - 13h00\nLundi : fermé';

function shop(fields: ShopRecord): ShopRecord {
  return {
    account_id: ACCOUNT_ID,
    address2: '',
    country: 'FR',
    created_at: '2023-09-14 08:00:00',
    updated_at: '2024-11-05T10:32:18.000+01:00',
    ...fields,
  };
}

/**
 * The merchant's shops ("vendors" on the service): the market stall without a position and with
 * blank hours, Part-Dieu with its position in decimal texts, three shops with a geofence zone.
 */
export function seedShops(): ShopRecord[] {
  return [
    shop({
      uuid: SHOP_IDS.presquile, title: 'Maison Lenoir Presqu\'île', address1: '12 rue Mercière', zipcode: '69002', city: 'Lyon',
      latitude: 45.7628, longitude: 4.8327, phone: '04 78 37 12 45', email: 'presquile@maison-lenoir.example',
      schedule: WEEK, image_id: IMAGE_IDS.presquile, radius: 150, geofence: true,
    }),
    shop({
      uuid: SHOP_IDS.croixRousse, title: 'Maison Lenoir Croix-Rousse', address1: '4 place de la Croix-Rousse', zipcode: '69004', city: 'Lyon',
      latitude: 45.7745, longitude: 4.8316, phone: '04 78 28 40 17', email: 'croixrousse@maison-lenoir.example',
      schedule: 'Mardi - Dimanche : 6h30 - 19h00\nLundi : fermé', image_id: IMAGE_IDS.croixRousse, radius: 120, geofence: true,
    }),
    shop({
      uuid: SHOP_IDS.partDieu, title: 'Maison Lenoir Part-Dieu', address1: 'Centre commercial de la Part-Dieu', address2: '17 rue du Docteur Bouchut',
      zipcode: '69003', city: 'Lyon', latitude: '45.7609', longitude: '4.8567', phone: '04 72 60 91 33', email: 'partdieu@maison-lenoir.example',
      schedule: 'Lundi - Samedi : 9h30 - 20h00\nDimanche : fermé', image_id: IMAGE_IDS.partDieu, radius: 250, geofence: true,
    }),
    shop({
      uuid: SHOP_IDS.vieuxLyon, title: 'Maison Lenoir Vieux Lyon', address1: '9 rue Saint-Jean', zipcode: '69005', city: 'Lyon',
      latitude: 45.7622, longitude: 4.8272, phone: '04 78 42 05 86', email: 'vieuxlyon@maison-lenoir.example',
      schedule: WEEK, image_id: IMAGE_IDS.vieuxLyon,
    }),
    shop({
      uuid: SHOP_IDS.market, title: 'Stand du marché Saint-Antoine', address1: 'Quai Saint-Antoine', zipcode: '69002', city: 'Lyon',
      latitude: 0, longitude: 0, phone: '06 70 12 34 56', email: 'marche@maison-lenoir.example',
      schedule: ' ', image_id: null,
    }),
  ];
}
