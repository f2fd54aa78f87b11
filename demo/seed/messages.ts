/*
 * Gives the seeded customers their copies of the merchant's campaigns. RECEIVED says who got which
 * campaign and whether it was read; seedMessages goes through it and campaignMessage makes each
 * copy, with dates counted back from the time passed in. campaignMessage is exported too, so other
 * code can make a copy for any customer id.
 */
import { serverDateTime, zonedIso } from '../dates';
import type { Message, MessageRecord } from '../records';
import { CUSTOMER_IDS } from './customers';
import { seedId } from './ids';
import { IMAGE_IDS } from './images';

/**
 * The text comes as data or as data_html; each campaign below uses one of the two and leaves the
 * other out.
 */
interface Campaign {
  /** How long before the seed time it was sent. */
  hoursAgo: number;
  data?: string;
  data_html?: string;
  image_id?: string;
  url?: string;
}

/** What the merchant sent; each customer gets a copy with a read flag of its own. */
const CAMPAIGNS = {
  welcome: {
    hoursAgo: 24 * 20,
    data: 'Bienvenue chez Maison Lenoir !\nVotre carte de fidélité est prête.\nPrésentez-la en caisse à chaque passage pour cumuler des points.',
  },
  galette: {
    hoursAgo: 24 * 3,
    data_html: '<p><strong>La galette des rois est de retour !</strong></p>'
      + '<p>Frangipane ou pomme-praliné, réservez la vôtre dans votre boutique. <a href="https://www.example.org/galettes">Voir nos galettes</a></p>',
    image_id: IMAGE_IDS.galette,
    url: 'state:^.shops',
  },
  macarons: {
    hoursAgo: 26,
    data_html: '<p>Nouveau : le coffret de douze macarons.</p>'
      + '<p>Offrez-le ou gardez-le pour vous. <a href="https://www.example.org/macarons">Découvrir le coffret</a></p>',
    image_id: IMAGE_IDS.macarons,
    url: 'https://www.example.org/commande?client={club_token}',
  },
  closing: {
    hoursAgo: 2,
    data: 'Nos boutiques ferment à 17h00 le 24 décembre.\nBonnes fêtes de fin d\'année !',
  },
} satisfies Record<string, Campaign>;

export type CampaignName = keyof typeof CAMPAIGNS;

/** A customer's copy of a campaign, sent `hoursAgo` before `now`. */
export function campaignMessage(name: CampaignName, customerUuid: string, read: boolean, now: Date, uuid = seedId(`message:${customerUuid}:${name}`)): Message {
  // The annotation widens the type. satisfies keeps the exact shape of each campaign, and reading
  // data_html from a union in which some members lack it would not compile.
  const campaign: Campaign = CAMPAIGNS[name];
  // For the galette campaign, 24 * 3 is 72 hours, so the copy is dated three days before now.
  const sentAt = new Date(now.getTime() - campaign.hoursAgo * 3_600_000);
  // An absent text or url becomes an empty string and an absent image null. The default uuid is
  // hashed from customer and campaign, so a second copy of one campaign for the same customer
  // needs a uuid passed in.
  const record: MessageRecord = {
    uuid,
    created_at: serverDateTime(sentAt),
    updated_at: zonedIso(sentAt),
    data: campaign.data ?? '',
    data_html: campaign.data_html ?? '',
    image_id: campaign.image_id ?? null,
    url: campaign.url ?? '',
    read,
  };
  return { customerUuid, record };
}

/** Which campaigns each seeded customer received, and whether it was read. */
const RECEIVED: [keyof typeof CUSTOMER_IDS, [CampaignName, boolean][]][] = [
  ['claire', [['welcome', true], ['galette', true], ['macarons', false], ['closing', false]]],
  ['julien', [['welcome', true], ['galette', true], ['macarons', true], ['closing', false]]],
  ['sophie', [['welcome', false]]],
  ['antoine', [['welcome', true], ['galette', true], ['macarons', true], ['closing', true]]],
  ['demo', [['welcome', true], ['galette', false], ['macarons', false]]],
];

export function seedMessages(now: Date): Message[] {
  // flatMap joins the customers' lists into one list of 16 messages, grouped by customer and
  // oldest first within each group.
  return RECEIVED.flatMap(([customer, received]) =>
    received.map(([name, read]) => campaignMessage(name, CUSTOMER_IDS[customer], read, now)));
}
