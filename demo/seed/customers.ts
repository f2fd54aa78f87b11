import { serverDateTime, zonedIso } from '../dates';
import type { PasswordHasher } from '../passwords';
import type { Customer, CustomerRecord } from '../records';
import { ACCOUNT_ID } from './account';
import { seedId } from './ids';
import { SHOP_IDS } from './shops';

/** The seeded logins, as a newcomer types them. */
export const SEED_LOGINS = {
  /** Logs in with the e-mail address or the phone number alone. */
  claire: { email: 'claire.martin@example.fr', phone: '0612345678' },
  /** Needs a password. */
  julien: { email: 'julien.moreau@example.fr', phone: '0623456789', password: 'croissant42' },
  /** Registered, waiting for validation. */
  sophie: { email: 'sophie.bernard@example.fr', phone: '0634567890' },
  /** A member of the merchant's staff. */
  antoine: { email: 'antoine.lenoir@example.fr', phone: '0645678901', password: 'fournil2024' },
} as const;

export const CUSTOMER_IDS = {
  claire: seedId('customer:claire'),
  julien: seedId('customer:julien'),
  sophie: seedId('customer:sophie'),
  antoine: seedId('customer:antoine'),
  demo: seedId('customer:demo'),
} as const;

/** A customer record with every field the service keeps, as a sign-up on `now` creates it. */
export function blankCustomer(uuid: string, now: Date): CustomerRecord {
  return {
    uuid,
    account_id: ACCOUNT_ID,
    email: '',
    phone: '',
    first_name: '',
    last_name: '',
    country: 'FR',
    gender: '',
    birth_day: null,
    birth_month: null,
    birth_year: null,
    address1: '',
    address2: '',
    zipcode: '',
    city: '',
    image_id: null,
    locale: 'fr',
    tag_ids: [],
    user_id: null,
    facebook_id: null,
    favorite_vendor_id: null,
    created_at: serverDateTime(now),
    updated_at: zonedIso(now),
    validated_at: zonedIso(now),
  };
}

const SEEDED_AT = new Date('2024-05-02T09:14:11Z');

function record(fields: Partial<CustomerRecord> & Pick<CustomerRecord, 'uuid'>): CustomerRecord {
  return {
    ...blankCustomer(fields.uuid, SEEDED_AT),
    city: 'Lyon',
    favorite_vendor_id: SHOP_IDS.presquile,
    ...fields,
  };
}

/** The seeded customers; the demo account's address is the build's demo address. */
export function seedCustomers(demoAccountEmail: string, hashPassword: PasswordHasher): Customer[] {
  return [
    {
      record: record({
        uuid: CUSTOMER_IDS.claire, ...SEED_LOGINS.claire, first_name: 'Claire', last_name: 'Martin', gender: 'Girl',
        birth_day: 14, birth_month: 3, birth_year: 1988, address1: '23 rue de la République', zipcode: '69002',
      }),
    },
    {
      record: record({
        uuid: CUSTOMER_IDS.julien, email: SEED_LOGINS.julien.email, phone: SEED_LOGINS.julien.phone, first_name: 'Julien', last_name: 'Moreau',
        gender: 'Boy', zipcode: '69004', favorite_vendor_id: SHOP_IDS.croixRousse,
        created_at: '2024-06-18 16:40:02', validated_at: '2024-06-18T18:41:27.000+02:00',
      }),
      password: hashPassword(SEED_LOGINS.julien.password),
    },
    {
      record: record({
        uuid: CUSTOMER_IDS.sophie, ...SEED_LOGINS.sophie, first_name: 'Sophie', last_name: 'Bernard', zipcode: '69003',
        favorite_vendor_id: SHOP_IDS.partDieu, created_at: '2025-01-09 07:55:43', validated_at: null,
      }),
    },
    {
      record: record({
        uuid: CUSTOMER_IDS.antoine, email: SEED_LOGINS.antoine.email, phone: SEED_LOGINS.antoine.phone, first_name: 'Antoine', last_name: 'Lenoir',
        gender: 'Boy', user_id: seedId('user:antoine'), created_at: '2023-09-14 08:05:00', validated_at: '2023-09-14T10:05:00.000+02:00',
      }),
      password: hashPassword(SEED_LOGINS.antoine.password),
    },
    {
      record: record({
        uuid: CUSTOMER_IDS.demo, email: demoAccountEmail, phone: '', first_name: 'Compte', last_name: 'Démo',
        created_at: '2024-02-01 09:00:00', validated_at: '2024-02-01T10:00:00.000+01:00',
      }),
    },
  ];
}
