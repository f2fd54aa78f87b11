/*
 * Builds the demo's forum and catalogue: pictures, discussion threads, items and one customer's
 * subscriptions. Identifiers come from seedId on fixed names, so records, pictures and
 * subscription pairs can refer to each other without a lookup. seedCommunity assembles the state
 * from forumPosts and seedItems, and only the forum dates depend on the time passed in.
 * seedContentImages supplies the pictures separately, so both results have to be loaded for the
 * image ids in the records to resolve.
 */
import { rgb } from '../pictures/canvas';
import { seedPicture } from '../pictures/merchant';
import { serverDateTime } from '../dates';
import type { JsonRecord, StoredImage } from '../records';
import { CUSTOMER_IDS } from './customers';
import { seedId } from './ids';

// The merchant's community and catalogue: forum categories with their threads, and the items
// of the catalogue by category.

export interface ForumPostRecord extends JsonRecord {
  uuid: string;
  forums_category_id: string;
  /** The topic of an answer; null for a topic's first post. */
  forum_id: string | null;
  title: string | null;
  message: string;
  image_id: string | null;
  customer_id: string;
  created_at: string;
}

export interface ItemRecord extends JsonRecord {
  uuid: string;
  items_category_id: string;
  title: string;
  description: string;
  image_id: string | null;
  active: boolean;
  /**
   * True for the made-to-order cake, whose description asks the customer to book an appointment;
   * false for the other seeded items.
   */
  with_planning: boolean;
}

/** Who follows which topic, and which items are on whose list. */
export interface CommunityState {
  forumCategories: JsonRecord[];
  forumPosts: ForumPostRecord[];
  /** "customer topic" pairs. */
  follows: Set<string>;
  itemCategories: JsonRecord[];
  items: ItemRecord[];
  /** "customer item" pairs. */
  listed: Set<string>;
  /** "customer category" pairs. */
  followedCategories: Set<string>;
}

/**
 * The strings are hashed into the ids, so editing one gives the picture a different id, while
 * renaming a key affects nothing but the code that uses it.
 */
export const CONTENT_IMAGE_IDS = {
  recettes: seedId('image:forum-recettes'),
  painsSpeciaux: seedId('image:items-pains'),
  viennoiseries: seedId('image:items-viennoiseries'),
  patisseries: seedId('image:items-patisseries'),
  brioche: seedId('image:forum-brioche'),
  igProfile: seedId('image:instagram-profile'),
  igCroissants: seedId('image:instagram-croissants'),
  igFournil: seedId('image:instagram-fournil'),
  igTarte: seedId('image:instagram-tarte'),
  igPetrin: seedId('image:instagram-petrin'),
} as const;

/**
 * Each row is a key, the caption, then the top and bottom colours. The key type rejects a name
 * that CONTENT_IMAGE_IDS lacks, but an id added there without a row here still compiles and has no
 * picture.
 */
const PICTURES: [keyof typeof CONTENT_IMAGE_IDS, string, string, string][] = [
  ['recettes', 'RECETTES', '#c8802e', '#5a3a22'],
  ['painsSpeciaux', 'PAINS', '#b5763f', '#3e2417'],
  ['viennoiseries', 'VIENNOISERIES', '#e3b866', '#8a5a34'],
  ['patisseries', 'PATISSERIES', '#d98ba0', '#6e3a4a'],
  ['brioche', 'BRIOCHE', '#e8c27a', '#8a5a34'],
  ['igProfile', 'ML', '#8a5a34', '#3e2417'],
  ['igCroissants', 'CROISSANTS', '#e3b866', '#8a5a34'],
  ['igFournil', 'FOURNIL', '#a0643a', '#3e2417'],
  ['igTarte', 'PRALINES', '#d98ba0', '#8a4a5e'],
  ['igPetrin', 'PETRIN', '#b5763f', '#553220'],
];

/**
 * Returns pairs of id and picture, a shape the Map constructor accepts.
 */
export function seedContentImages(): [string, StoredImage][] {
  return PICTURES.map(([key, caption, top, bottom]) => [
    CONTENT_IMAGE_IDS[key],
    { contentType: 'image/png', data: seedPicture(caption, rgb(top), rgb(bottom)) },
  ]);
}

const FORUM_CATEGORIES = {
  recettes: seedId('forums-category:recettes'),
  conseils: seedId('forums-category:conseils'),
  evenements: seedId('forums-category:evenements'),
};

/**
 * An hour is 3,600,000 ms, so 72 gives 259,200,000 ms, three days before now. Relative ages keep
 * the threads recent whenever the seed runs.
 */
const hoursBefore = (now: Date, hours: number) => serverDateTime(new Date(now.getTime() - hours * 3_600_000));

/**
 * Collects the posts of all threads in one flat list. It follows the order of the thread calls,
 * not the dates: the workshop topic is the oldest at 100 hours yet comes last.
 */
function forumPosts(now: Date): ForumPostRecord[] {
  const posts: ForumPostRecord[] = [];
  // An entry is a customer, an age in hours, a message and an optional image. The first entry
  // becomes the topic and the rest its answers, so the opening post must come first.
  const thread = (category: string, key: string, title: string, entries: [string, number, string, string?][]) => {
    // Worked out before the loop because each answer needs it as its forum_id. Two threads with
    // the same key would share one topic id.
    const topicId = seedId(`forum:${key}`);
    // For the key 'brioche', entry 0 gets the id of 'forum:brioche', the title and a null
    // forum_id; entry 2 gets the id of 'forum:brioche:2', a null title and the topic's id as
    // forum_id. The index is part of an answer's id, so an entry inserted in the middle shifts the
    // ids after it.
    entries.forEach(([customer, hoursAgo, message, image], index) => posts.push({
      uuid: index === 0 ? topicId : seedId(`forum:${key}:${index}`),
      forums_category_id: category,
      forum_id: index === 0 ? null : topicId,
      title: index === 0 ? title : null,
      message,
      image_id: image ?? null,
      customer_id: customer,
      created_at: hoursBefore(now, hoursAgo),
    }));
  };
  // The ages fall from 72 to 70 to 50 hours, which dates each answer after the post before it.
  // Keep them descending, since nothing here sorts the entries.
  thread(FORUM_CATEGORIES.recettes, 'brioche', 'Votre recette de brioche maison ?', [
    [CUSTOMER_IDS.julien, 72, '<p>Bonjour à tous ! Ma brioche retombe toujours à la cuisson. Vous laissez pousser combien de temps ?</p>'],
    [CUSTOMER_IDS.antoine, 70, '<p>Bonjour Julien, comptez <strong>deux pousses</strong> : une nuit au frais, puis deux heures à température ambiante avant d\'enfourner.</p>'],
    [CUSTOMER_IDS.claire, 50, '<p>Merci pour l\'astuce, la mienne a enfin gonflé !</p>', CONTENT_IMAGE_IDS.brioche],
  ]);
  thread(FORUM_CATEGORIES.recettes, 'galette', 'Frangipane ou pomme-praliné ?', [
    [CUSTOMER_IDS.claire, 30, '<p>Cette année, vous prenez laquelle pour l\'Épiphanie ?</p>'],
    [CUSTOMER_IDS.sophie, 20, '<p>Pomme-praliné sans hésiter, elle est moins sucrée.</p>'],
  ]);
  thread(FORUM_CATEGORIES.conseils, 'conservation', 'Comment garder le pain croustillant ?', [
    [CUSTOMER_IDS.sophie, 12, '<p>Mon pain de campagne ramollit dès le lendemain. Sac en tissu ou boîte en bois ?</p>'],
  ]);
  thread(FORUM_CATEGORIES.evenements, 'atelier', 'Atelier macarons du samedi', [
    [CUSTOMER_IDS.antoine, 100, '<p>Le prochain atelier macarons a lieu samedi à 10h dans la boutique de la Croix-Rousse. Qui vient ?</p>'],
    [CUSTOMER_IDS.julien, 90, '<p>Inscrit avec ma fille, à samedi !</p>'],
  ]);
  return posts;
}

const ITEM_CATEGORIES = {
  pains: seedId('items-category:pains'),
  viennoiseries: seedId('items-category:viennoiseries'),
  patisseries: seedId('items-category:patisseries'),
};

/**
 * Pairs of title and description, with \n between lines. Position counts: seedItems hashes the
 * index into the id and gives the picture to the first row, so append new breads at the end to
 * keep the existing ids.
 */
const BREADS: [string, string][] = [
  ['Baguette de tradition', 'Farine Label Rouge, levain naturel.\nPétrie le matin, cuite toute la journée.'],
  ['Pain de campagne', 'Mélange de farines de blé et de seigle.\nCroûte épaisse, mie dense et parfumée.'],
  ['Pain aux céréales', 'Graines de lin, de tournesol et de sésame.\nIdéal au petit-déjeuner.'],
  ['Pain de seigle', 'Seigle à 80 %.\nParfait avec les fruits de mer.'],
  ['Fougasse aux olives', 'Olives noires de Nyons et huile d\'olive.\nÀ partager à l\'apéritif.'],
  ['Pain au levain', 'Fermentation lente de 24 heures.\nSe garde quatre jours.'],
  ['Pain complet', 'Farine complète de meule.\nRiche en fibres.'],
  ['Pain aux noix', 'Noix du Périgord.\nAccompagne les fromages.'],
  ['Ficelle', 'La finesse de la baguette, en plus croustillant.'],
  ['Pain de mie', 'Moelleux, sans croûte.\nPour les tartines et les croque-monsieur.'],
  ['Tourte auvergnate', 'Grande miche de seigle.\nVendue au poids.'],
  ['Pain d\'épeautre', 'Épeautre ancien, pauvre en gluten.'],
  ['Boule de meule', 'Farine de meule sur pierre.\nMie alvéolée.'],
  ['Pain au maïs', 'Couleur dorée, goût légèrement sucré.'],
];

function seedItems(): ItemRecord[] {
  // The baguette at index 0 gets the id of 'item:pain:0' and the picture; rows 1 to 13 have a null
  // image_id.
  const items: ItemRecord[] = BREADS.map(([title, description], index) => ({
    uuid: seedId(`item:pain:${index}`),
    items_category_id: ITEM_CATEGORIES.pains,
    title,
    description,
    image_id: index === 0 ? CONTENT_IMAGE_IDS.painsSpeciaux : null,
    active: true,
    with_planning: false,
  }));
  // These items are written out because they differ from the breads in category, state, picture or
  // planning. One is inactive, so the catalogue also holds an item that is no longer sold.
  items.push(
    { uuid: seedId('item:pain:retire'), items_category_id: ITEM_CATEGORIES.pains, title: 'Pain de Noël', description: 'Plus vendu cette saison.', image_id: null, active: false, with_planning: false },
    { uuid: seedId('item:croissant'), items_category_id: ITEM_CATEGORIES.viennoiseries, title: 'Croissant pur beurre', description: 'Beurre AOP Charentes-Poitou.\nFeuilletage en trois jours.', image_id: CONTENT_IMAGE_IDS.viennoiseries, active: true, with_planning: false },
    { uuid: seedId('item:chocolatine'), items_category_id: ITEM_CATEGORIES.viennoiseries, title: 'Pain au chocolat', description: 'Deux barres de chocolat noir 64 %.', image_id: null, active: true, with_planning: false },
    { uuid: seedId('item:piece-montee'), items_category_id: ITEM_CATEGORIES.patisseries, title: 'Pièce montée sur commande', description: 'Choux à la crème vanille et nougatine.\nÀ commander une semaine à l\'avance : prenez rendez-vous pour choisir le modèle.', image_id: CONTENT_IMAGE_IDS.patisseries, active: true, with_planning: true },
    { uuid: seedId('item:tarte'), items_category_id: ITEM_CATEGORIES.patisseries, title: 'Tarte aux pralines', description: 'La spécialité lyonnaise, pralines roses et crème.', image_id: null, active: true, with_planning: false },
  );
  return items;
}

/**
 * Each entry of the three sets is two ids joined by one space. seedId yields hexadecimal digits
 * and hyphens, so the space marks the boundary clearly. Code that tests membership must build the
 * same string, customer first.
 */
export function seedCommunity(now: Date): CommunityState {
  // The followed topic and the listed item are hashed again from 'forum:brioche' and
  // 'item:croissant'. They match the records because thread and seedItems hash the same strings,
  // so change both places together.
  return {
    forumCategories: [
      { uuid: FORUM_CATEGORIES.recettes, title: 'Recettes et astuces', image_id: CONTENT_IMAGE_IDS.recettes },
      { uuid: FORUM_CATEGORIES.conseils, title: 'Conseils du boulanger', image_id: null },
      { uuid: FORUM_CATEGORIES.evenements, title: 'Ateliers et sorties', image_id: null },
    ],
    forumPosts: forumPosts(now),
    follows: new Set([`${CUSTOMER_IDS.claire} ${seedId('forum:brioche')}`]),
    itemCategories: [
      { uuid: ITEM_CATEGORIES.viennoiseries, title: 'Viennoiseries', image_id: CONTENT_IMAGE_IDS.viennoiseries },
      { uuid: ITEM_CATEGORIES.pains, title: 'Pains spéciaux', image_id: CONTENT_IMAGE_IDS.painsSpeciaux },
      { uuid: ITEM_CATEGORIES.patisseries, title: 'Pâtisseries', image_id: null },
    ],
    items: seedItems(),
    listed: new Set([`${CUSTOMER_IDS.claire} ${seedId('item:croissant')}`]),
    followedCategories: new Set([`${CUSTOMER_IDS.claire} ${ITEM_CATEGORIES.patisseries}`]),
  };
}
