import type { CardStub } from '../records';
import { CUSTOMER_IDS } from './customers';
import { seedId } from './ids';

const PROMO_CODES: Record<keyof typeof CUSTOMER_IDS, string> = {
  claire: 'LNR7Q2KC',
  julien: 'LNR4M8TJ',
  sophie: 'LNR9X3BS',
  antoine: 'LNR2H6PA',
  demo: 'LNR5D0MO',
};

/** One loyalty card per seeded customer, with the code its sponsorship link carries. */
export function seedCards(): CardStub[] {
  return (Object.keys(CUSTOMER_IDS) as (keyof typeof CUSTOMER_IDS)[]).map((customer) => ({
    uuid: seedId(`card:${customer}`),
    customerUuid: CUSTOMER_IDS[customer],
    title: 'Carte Gourmande',
    promoCode: PROMO_CODES[customer],
  }));
}
