import { serverDateTime } from '../dates';
import { rgb } from '../pictures/canvas';
import { showcasePicture } from '../pictures/showcase';
import type { JsonRecord, StoredImage } from '../records';
import { seedId } from './ids';

export const AUDIENCES = ['Public', 'Pending', 'Private'] as const;
export type Audience = (typeof AUDIENCES)[number];

/** The showcases of the three audiences, and the version date that changes at every edit. */
export interface Showcase {
  date: string;
  images: Record<Audience, JsonRecord[]>;
}

interface Drawn {
  key: string;
  title: string;
  line: string;
  width: number;
  height: number;
  top: string;
  bottom: string;
}

// Every picture of the seeded showcases, drawn at its own size.
const DRAWN: Drawn[] = [
  { key: 'galettes', title: 'GALETTE DES ROIS', line: 'FRANGIPANE OU POMME PRALINE', width: 1000, height: 590, top: '#d9a441', bottom: '#8a5a34' },
  { key: 'macarons', title: 'MACARONS', line: 'LE COFFRET DE DOUZE', width: 1000, height: 590, top: '#d98ba0', bottom: '#8a4a5e' },
  { key: 'ateliers', title: 'ATELIERS', line: 'APPRENEZ LA BRIOCHE', width: 1000, height: 590, top: '#a0643a', bottom: '#4a2c1a' },
  { key: 'club', title: 'REJOIGNEZ LE CLUB', line: 'UN CROISSANT OFFERT', width: 720, height: 400, top: '#c8802e', bottom: '#553220' },
  { key: 'shops', title: 'NOS BOUTIQUES', line: 'QUATRE ADRESSES A LYON', width: 720, height: 300, top: '#9a6b45', bottom: '#3e2417' },
  { key: 'profile', title: 'MON PROFIL', line: 'VOS PREFERENCES', width: 720, height: 300, top: '#b5763f', bottom: '#553220' },
  { key: 'survey', title: 'VOTRE AVIS', line: 'DEUX MINUTES POUR NOUS', width: 1000, height: 590, top: '#c8802e', bottom: '#8a5a34' },
  { key: 'order', title: 'COMMANDEZ EN LIGNE', line: 'RETRAIT EN BOUTIQUE', width: 1000, height: 590, top: '#8a5a34', bottom: '#3e2417' },
  { key: 'form', title: 'GATEAU SUR MESURE', line: 'DEMANDEZ UN DEVIS', width: 720, height: 400, top: '#d98ba0', bottom: '#8a4a5e' },
  { key: 'thanks', title: 'MERCI', line: 'DE VOTRE FIDELITE', width: 600, height: 600, top: '#e3b866', bottom: '#8a5a34' },
  { key: 'pending', title: 'BIENVENUE', line: 'VOTRE COMPTE SERA BIENTOT VALIDE', width: 720, height: 400, top: '#c8802e', bottom: '#3e2417' },
];

const SHOWCASE_IMAGE_IDS = Object.fromEntries(DRAWN.map(({ key }) => [key, seedId(`showcase:${key}`)])) as Record<string, string>;

export const CUSTOM_CAKE_FORM_ID = seedId('form:custom-cake');

// Drawn once per process: every fresh seed gets the same pictures, and they are never changed.
let drawnPictures: [string, StoredImage][] | undefined;

export function seedShowcaseImages(): Map<string, StoredImage> {
  drawnPictures ??= DRAWN.map(({ key, title, line, width, height, top, bottom }) => [
    SHOWCASE_IMAGE_IDS[key],
    { contentType: 'image/png', data: showcasePicture(title, line, width, height, rgb(top), rgb(bottom)) },
  ]);
  return new Map(drawnPictures);
}

function picture(key: string, url?: string, sized = true): JsonRecord {
  const drawn = DRAWN.find((entry) => entry.key === key);
  const sizes = sized && drawn ? { width: drawn.width, height: drawn.height } : {};
  return { imageId: SHOWCASE_IMAGE_IDS[key], ...(url ? { url } : {}), ...sizes };
}

function carousel(...images: JsonRecord[]): JsonRecord {
  return { type: 'carousel', width: 1000, height: 590, images };
}

/** The link grammar in use: dialogs, app screens, a form, web addresses with and without a token, and none. */
export function seedShowcase(now = new Date()): Showcase {
  return {
    date: serverDateTime(now),
    images: {
      Public: [
        carousel(
          picture('galettes', 'https://www.example.org/galettes'),
          picture('macarons', 'state:^.shops'),
          picture('ateliers', 'subscribe'),
        ),
        picture('club', 'subscribe'),
        picture('shops', 'state:^.shops'),
      ],
      Pending: [
        picture('pending'),
        picture('shops', 'state:^.shops'),
      ],
      Private: [
        carousel(
          picture('survey', 'survey'),
          picture('order', 'https://www.example.org/commande?client={club_token}'),
        ),
        picture('profile', 'state:^.profile'),
        picture('form', `state:^.forms_detail:${CUSTOM_CAKE_FORM_ID}`),
        carousel(picture('galettes', 'state:^.cards')),
        // Without sizes: shown square.
        picture('thanks', undefined, false),
      ],
    },
  };
}
