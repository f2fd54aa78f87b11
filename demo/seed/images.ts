/*
 * Supplies the pictures of the shops, games and event categories, keyed by id. Records elsewhere
 * carry an id from IMAGE_IDS, and seedImages returns the picture to store under that same id.
 */
import { rgb } from '../pictures/canvas';
import { seedPicture } from '../pictures/merchant';
import type { StoredImage } from '../records';
import { seedId } from './ids';

/** Identifiers of the seeded pictures, by what they show. */
export const IMAGE_IDS = {
  galette: seedId('image:galette'),
  macarons: seedId('image:macarons'),
  presquile: seedId('image:shop-presquile'),
  croixRousse: seedId('image:shop-croix-rousse'),
  partDieu: seedId('image:shop-part-dieu'),
  vieuxLyon: seedId('image:shop-vieux-lyon'),
  happeningsWorkshops: seedId('image:happenings-workshops'),
  happeningsTastings: seedId('image:happenings-tastings'),
} as const;

/**
 * Each row is a key, the caption, then the top and bottom colours. A key has to exist in
 * IMAGE_IDS, but an id without a row compiles and has no picture.
 */
const PICTURES: [keyof typeof IMAGE_IDS, string, string, string][] = [
  ['galette', 'GALETTES', '#c8802e', '#8a5a34'],
  ['macarons', 'MACARONS', '#d98ba0', '#8a4a5e'],
  ['presquile', 'PRESQU ILE', '#8a5a34', '#3e2417'],
  ['croixRousse', 'CROIX ROUSSE', '#a0643a', '#4a2c1a'],
  ['partDieu', 'PART DIEU', '#b5763f', '#553220'],
  ['vieuxLyon', 'VIEUX LYON', '#9a6b45', '#3e2417'],
  ['happeningsWorkshops', 'ATELIERS', '#7a4b2a', '#2f1b10'],
  ['happeningsTastings', 'DEGUSTATIONS', '#5b3a29', '#24140c'],
];

/**
 * Builds a new Map on each call; if two rows had the same key, the later picture would replace the
 * earlier.
 */
export function seedImages(): Map<string, StoredImage> {
  return new Map(PICTURES.map(([key, caption, top, bottom]) => [
    IMAGE_IDS[key],
    { contentType: 'image/png', data: seedPicture(caption, rgb(top), rgb(bottom)) },
  ]));
}
