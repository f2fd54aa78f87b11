/*
 * Builds the demo's events with their categories, tags and places. The records refer to each other
 * and to shops, pictures and customers through ids hashed from fixed names. seedHappenings makes
 * each event with happening, which adds defaults, and startIn, which turns a number of days and a
 * Paris clock time into a date, so the events lie ahead whenever the seed runs. Participants and
 * creator are kept beside the record, not inside it.
 */
import { zonedDay, zonedInstant, zonedIso } from '../dates';
import type { JsonRecord } from '../records';
import { CUSTOMER_IDS } from './customers';
import { seedId } from './ids';
import { IMAGE_IDS } from './images';
import { SHOP_IDS } from './shops';

// The merchant's workshops and tastings ("happenings"), their categories, the tags they carry and
// the places where they are held.

export const TAG_IDS = {
  bread: seedId('tag:pain'),
  pastry: seedId('tag:patisserie'),
  kids: seedId('tag:enfants'),
  chocolate: seedId('tag:chocolat'),
  seasonal: seedId('tag:saison'),
} as const;

export const CATEGORY_IDS = {
  workshops: seedId('category:ateliers'),
  tastings: seedId('category:degustations'),
  visits: seedId('category:visites'),
} as const;

export const HAPPENING_IDS = {
  brioche: seedId('happening:brioche'),
  macarons: seedId('happening:macarons'),
  kidsCookies: seedId('happening:biscuits-enfants'),
  chocolateTasting: seedId('happening:degustation-chocolat'),
  galette: seedId('happening:galette'),
  bakeryVisit: seedId('happening:visite-fournil'),
  clairePicnic: seedId('happening:pique-nique-claire'),
} as const;

export interface Happening {
  /**
   * The type insists on these four fields; others, such as title or duration, pass as loose JSON
   * fields, so a misspelt name there is not caught.
   */
  record: JsonRecord & { uuid: string; happenings_category_id: string; quota: number; started_at: string };
  /** Who created it; none for the merchant's own. */
  creatorUuid?: string;
  /**
   * Customer ids; empty when nobody has signed up, as for the galette tasting.
   */
  participantUuids: string[];
}

/**
 * The seasonal tag has no title_i18n, so a reader has to fall back on title when a translation is
 * missing.
 */
export function seedTags(): JsonRecord[] {
  return [
    { uuid: TAG_IDS.bread, title: 'Pain', title_i18n: { en: 'Bread' }, color: '#ffffff', background_color: '#8a5a2b' },
    { uuid: TAG_IDS.pastry, title: 'Pâtisserie', title_i18n: { en: 'Pastry' }, color: '#ffffff', background_color: '#b0306a' },
    { uuid: TAG_IDS.kids, title: 'Enfants', title_i18n: { en: 'Children' }, color: '#1f2d16', background_color: '#c9e7a7' },
    { uuid: TAG_IDS.chocolate, title: 'Chocolat', title_i18n: { en: 'Chocolate' }, color: '#ffffff', background_color: '#4a2c1a' },
    { uuid: TAG_IDS.seasonal, title: 'De saison', color: '#2b2100', background_color: '#f3c94b' },
  ];
}

/**
 * These ids are hashed in place and no event below refers to them; the events say where they are
 * held through vendor_id or the free text of place_location.
 */
export function seedPlaces(): JsonRecord[] {
  return [
    { uuid: seedId('place:fournil'), title: 'Le fournil de la Presqu\'île' },
    { uuid: seedId('place:salon'), title: 'Le salon de thé de la Croix-Rousse' },
  ];
}

/** The categories; `single` keeps the workshops alone, as an account with one category has it. */
export function seedHappeningsCategories(single = false): JsonRecord[] {
  const categories = [
    { uuid: CATEGORY_IDS.workshops, title: 'Ateliers', sort_order: 1, image_id: IMAGE_IDS.happeningsWorkshops },
    { uuid: CATEGORY_IDS.tastings, title: 'Dégustations', sort_order: 2, image_id: IMAGE_IDS.happeningsTastings },
    { uuid: CATEGORY_IDS.visits, title: 'Visites du fournil', sort_order: 3, image_id: null },
  ];
  // slice keeps the first element whatever its sort_order, so the workshops must stay at the top
  // of the array for single to return them.
  return single ? categories.slice(0, 1) : categories;
}

const DAY = 86_400_000;

/** A start `days` from now at `hour`:`minute` in Lyon, as the service writes it. */
function startIn(now: Date, days: number, hour: number, minute = 0): string {
  // Only the calendar day in Paris is taken from the shifted instant; the clock time is set
  // afterwards, so a clock change in between does not move the hour. With now at 08:00 UTC on 10
  // January, days 5 and hour 10 give 15 January at 10:00 in Paris, which is 09:00 UTC.
  const { year, month, day } = zonedDay(new Date(now.getTime() + days * DAY), 'Europe/Paris');
  // The zone is named here too, so that hour and minute are read as Paris time and not as the
  // host's.
  return zonedIso(zonedInstant(year, month, day, hour, minute, 'Europe/Paris'));
}

function happening(fields: JsonRecord & Happening['record'], participantUuids: string[] = [], creatorUuid?: string): Happening {
  // fields is spread last so that an event's own values replace the defaults, such as the empty
  // place_location. creatorUuid is added only when given, so the merchant's own events have no
  // such key.
  return {
    record: { timezone: 'Europe/Paris', active: true, notify_creator: false, place_location: '', tag_ids: [], description: '', image_id: null, ...fields },
    participantUuids,
    ...(creatorUuid ? { creatorUuid } : {}),
  };
}

export function seedHappenings(now: Date): Happening[] {
  const { claire, julien, sophie, antoine } = CUSTOMER_IDS;
  // The events cover different cases. The brioche workshop has two participants for a quota of 8,
  // while the visit has one for a quota of 1 and is marked sold_out. The children's workshop has a
  // quota of 0 beside three participants, so 0 cannot be read as no places. It also carries a tag
  // id, from 'tag:retire', that seedTags does not define. The picnic is created by a customer and
  // has no vendor_id.
  return [
    happening({
      uuid: HAPPENING_IDS.brioche, happenings_category_id: CATEGORY_IDS.workshops, title: 'Atelier brioche tressée',
      started_at: startIn(now, 5, 10), duration: 150, vendor_id: SHOP_IDS.presquile, place_location: 'Fournil, 1er étage',
      quota: 8, tag_ids: [TAG_IDS.bread], image_id: IMAGE_IDS.happeningsWorkshops,
      description: 'Pétrissage, pointage et tressage : repartez avec votre brioche et la recette de la maison.\nTablier fourni.',
    }, [julien, sophie]),
    happening({
      uuid: HAPPENING_IDS.macarons, happenings_category_id: CATEGORY_IDS.workshops, title: 'Macarons de A à Z',
      started_at: startIn(now, 9, 14, 30), duration: 180, vendor_id: SHOP_IDS.croixRousse, quota: 6,
      tag_ids: [TAG_IDS.pastry, TAG_IDS.chocolate],
      description: 'Coques, ganaches et cuisson : notre chef pâtissier vous livre ses secrets.',
    }, [julien, sophie, antoine, CUSTOMER_IDS.demo]),
    happening({
      uuid: HAPPENING_IDS.kidsCookies, happenings_category_id: CATEGORY_IDS.workshops, title: 'Les petits mitrons : biscuits de Noël',
      started_at: startIn(now, 3, 15), duration: 90, vendor_id: SHOP_IDS.partDieu, quota: 0,
      tag_ids: [TAG_IDS.kids, TAG_IDS.seasonal, seedId('tag:retire')],
      description: 'Pour les 6-11 ans, accompagnés d\'un adulte. Découpe, glaçage et décoration.',
    }, [julien, sophie, antoine]),
    happening({
      uuid: HAPPENING_IDS.chocolateTasting, happenings_category_id: CATEGORY_IDS.tastings, title: 'Dégustation grands crus de chocolat',
      started_at: startIn(now, 7, 18, 30), duration: 60, vendor_id: SHOP_IDS.vieuxLyon, quota: 12,
      tag_ids: [TAG_IDS.chocolate], image_id: IMAGE_IDS.happeningsTastings,
      description: 'Six origines, du Pérou à Madagascar, commentées par notre chocolatier.',
    }, [sophie]),
    happening({
      uuid: HAPPENING_IDS.galette, happenings_category_id: CATEGORY_IDS.tastings, title: 'Galettes des rois : le grand comparatif',
      started_at: startIn(now, 12, 16), duration: 0, vendor_id: SHOP_IDS.presquile, quota: 0,
      tag_ids: [TAG_IDS.pastry, TAG_IDS.seasonal],
      description: 'Frangipane, pomme ou praliné : votez pour la galette de l\'année.',
    }),
    happening({
      uuid: HAPPENING_IDS.bakeryVisit, happenings_category_id: CATEGORY_IDS.visits, title: 'Visite du fournil à l\'aube',
      started_at: startIn(now, 4, 5, 30), duration: 60, vendor_id: SHOP_IDS.croixRousse, quota: 1, sold_out: true,
      tag_ids: [TAG_IDS.bread],
      description: 'Assistez à la première fournée de la journée, café et croissant offerts.',
    }, [antoine]),
    happening({
      uuid: HAPPENING_IDS.clairePicnic, happenings_category_id: CATEGORY_IDS.tastings, title: 'Pique-nique des gourmands',
      started_at: startIn(now, 10, 12, 30), duration: 120, place_location: 'Parc de la Tête d\'Or, près de la roseraie', quota: 10,
      tag_ids: [TAG_IDS.bread, TAG_IDS.pastry],
      description: 'Chacun apporte une spécialité de la maison, on partage tout !',
    }, [julien], claire),
  ];
}
