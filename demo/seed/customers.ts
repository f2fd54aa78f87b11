/*
 * Builds the demo's customers with their profile, login and validation state. blankCustomer gives
 * a full default record, record lays the seed's own defaults and then the caller's fields over it,
 * and contact goes through record for the people in a plain table. seedCustomers puts the named
 * accounts first and the contacts after them, and hashes passwords with the function it is given.
 * The seeded dates are fixed, not relative to the start time.
 */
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
  /** The shop manager of the Croix-Rousse shop, also staff. */
  margaux: { email: 'margaux.perrin@example.fr', phone: '0657890123', password: 'chouquette7' },
} as const;

/**
 * Hashed from fixed names and not from e-mail addresses, so a login can change without breaking
 * the posts, draws and messages that refer to these ids.
 */
export const CUSTOMER_IDS = {
  claire: seedId('customer:claire'),
  julien: seedId('customer:julien'),
  sophie: seedId('customer:sophie'),
  antoine: seedId('customer:antoine'),
  margaux: seedId('customer:margaux'),
  demo: seedId('customer:demo'),
} as const;

/** A customer record with every field the service keeps, as a sign-up on `now` creates it. */
export function blankCustomer(uuid: string, now: Date): CustomerRecord {
  // Unset text fields are empty strings, while birth date parts, the image and the linked ids are
  // null. validated_at is set to now, so a new record counts as validated unless the caller
  // overrides it with null, as the seed does for the account awaiting validation.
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
    communication_channel: 'E-mail',
    facebook_id: null,
    favorite_vendor_id: null,
    created_at: serverDateTime(now),
    updated_at: zonedIso(now),
    validated_at: zonedIso(now),
  };
}

/**
 * Default time of creation, update and validation. Records below that give their own created_at
 * and validated_at still keep this instant as updated_at.
 */
const SEEDED_AT = new Date('2024-05-02T09:14:11Z');

function record(fields: Partial<CustomerRecord> & Pick<CustomerRecord, 'uuid'>): CustomerRecord {
  // Later spreads win: blank values, then the seed's defaults, then the given fields. Julien's
  // record therefore ends with his own shop in place of the default one, but keeps Lyon as its
  // city.
  return {
    ...blankCustomer(fields.uuid, SEEDED_AT),
    city: 'Lyon',
    favorite_vendor_id: SHOP_IDS.presquile,
    communication_channel: 'E-mail et notifications',
    ...fields,
  };
}

interface Contact {
  first: string;
  last: string;
  email: string;
  phone: string;
  channel: string;
  /**
   * Left out for a contact in Lyon, the default that record fills in.
   */
  city?: string;
}

// Customers who never opened the app: the staff find them in the contacts list.
const CONTACTS: Contact[] = [
  { first: 'Élodie', last: 'Arnaud', email: 'elodie.arnaud@example.fr', phone: '0656789012', channel: 'E-mail et SMS' },
  { first: 'Mathieu', last: 'Blanc', email: 'mathieu.blanc@example.fr', phone: '0667890123', channel: 'SMS', city: 'Villeurbanne' },
  { first: 'Camille', last: 'Fournier', email: 'camille.fournier@example.fr', phone: '0678901234', channel: 'E-mail' },
  { first: 'Nicolas', last: 'Garnier', email: 'nicolas.garnier@example.fr', phone: '0689012345', channel: 'E-mail et SMS', city: 'Caluire-et-Cuire' },
  { first: 'Inès', last: 'Lambert', email: 'ines.lambert@example.fr', phone: '0690123456', channel: 'Notifications' },
  { first: 'Thomas', last: 'Petit', email: 'thomas.petit@example.fr', phone: '0601234567', channel: 'E-mail' },
  { first: 'Manon', last: 'Rousseau', email: 'manon.rousseau@example.fr', phone: '0611223344', channel: 'SMS', city: 'Écully' },
  { first: 'Hélène', last: 'Vidal', email: 'helene.vidal@example.fr', phone: '0622334455', channel: 'E-mail et notifications' },
];

/**
 * The id is hashed from the e-mail address, so two rows with the same address would share an id,
 * and editing an address gives the contact a different one. No password is set.
 */
function contact({ first, last, email, phone, channel, city }: Contact): Customer {
  // The city key is added only when there is a city. A key present with the value undefined would
  // still be spread over the default and erase it.
  return {
    record: record({
      uuid: seedId(`customer:${email}`), email, phone, first_name: first, last_name: last, communication_channel: channel,
      ...(city ? { city } : {}), created_at: '2024-03-11 15:20:00', validated_at: '2024-03-11T16:20:00.000+01:00',
    }),
  };
}

/** The seeded customers; the demo account's address is the build's demo address. */
export function seedCustomers(demoAccountEmail: string, hashPassword: PasswordHasher): Customer[] {
  // Claire and Sophie can spread their login entry because it holds just an address and a phone
  // number. Entries with a password are copied field by field, so the plain password stays out of
  // the record and its hash sits beside it. user_id is set for the two staff accounts and stays
  // null for the others. The result holds 14 customers: six named accounts and eight contacts.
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
        uuid: CUSTOMER_IDS.margaux, email: SEED_LOGINS.margaux.email, phone: SEED_LOGINS.margaux.phone, first_name: 'Margaux', last_name: 'Perrin',
        gender: 'Girl', user_id: seedId('user:margaux'), favorite_vendor_id: SHOP_IDS.croixRousse, communication_channel: 'E-mail',
        created_at: '2024-01-08 07:30:00', validated_at: '2024-01-08T08:30:00.000+01:00',
      }),
      password: hashPassword(SEED_LOGINS.margaux.password),
    },
    {
      record: record({
        uuid: CUSTOMER_IDS.demo, email: demoAccountEmail, phone: '', first_name: 'Compte', last_name: 'Démo',
        created_at: '2024-02-01 09:00:00', validated_at: '2024-02-01T10:00:00.000+01:00',
      }),
    },
    ...CONTACTS.map(contact),
  ];
}
