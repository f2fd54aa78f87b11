/*
 * Answers two GET routes with sample data, a profile and a list of media, without reading the
 * request or the shared state. The media answers are built from MEDIA, whose tuples hold picture
 * key, caption, likes and comments in that order.
 */
import type { FastifyInstance } from 'fastify';
import { CONTENT_IMAGE_IDS } from '../seed/content';
import type { DemoContext } from './context';
import { catalogueRoute } from './paths';

// The service relays the merchant's picture network account: its profile and its media.

const MEDIA: [keyof typeof CONTENT_IMAGE_IDS, string, number, number][] = [
  ['igCroissants', 'Sortie du four de 6h30 🥐', 128, 12],
  ['igFournil', 'Le fournil avant l\'ouverture.', 86, 4],
  ['igTarte', 'La tarte aux pralines, spécialité lyonnaise.', 203, 31],
  ['igPetrin', 'Pétrissage du levain.', 54, 2],
  ['igCroissants', 'Nouveau : le croissant aux amandes.', 97, 9],
  ['igTarte', 'Les coffrets de fin d\'année sont prêts.', 142, 15],
];

export function registerInstagramRoutes(app: FastifyInstance, { origin }: DemoContext): void {
  // Calls origin for each picture of each answer, not once at registration, so the links follow
  // its current value. The key picks the image id served by the image route.
  const picture = (key: keyof typeof CONTENT_IMAGE_IDS) => `${origin()}/api/images/${CONTENT_IMAGE_IDS[key]}?static=t`;

  app.get(catalogueRoute('InstagramData', 'profile'), async () => ({
    username: 'maisonlenoir',
    profile_picture: picture('igProfile'),
    bio: 'Boulangerie-pâtisserie à Lyon depuis 1962. Pain au levain, viennoiseries pur beurre.',
    counts: { media: 214, followed_by: 3481, follows: 127 },
  }));

  // The three sizes share one link, so a client gets the same picture whichever it picks.
  app.get(catalogueRoute('InstagramData', 'media'), async () => MEDIA.map(([key, caption, likes, comments]) => ({
    type: 'image',
    images: { thumbnail: { url: picture(key) }, low_resolution: { url: picture(key) }, standard_resolution: { url: picture(key) } },
    caption: { text: caption },
    likes: { count: likes },
    comments: { count: comments },
  })));
}
