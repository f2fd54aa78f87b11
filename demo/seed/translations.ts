/** French sentences of the seeded texts with their English translations. */
export const ENGLISH_PHRASES: ReadonlyMap<string, string> = new Map([
  ['Bienvenue chez Maison Lenoir !', 'Welcome to Maison Lenoir!'],
  ['Votre carte de fidélité est prête.', 'Your loyalty card is ready.'],
  ['Présentez-la en caisse à chaque passage pour cumuler des points.', 'Show it at the till on every visit to collect points.'],
  ['La galette des rois est de retour !', 'The king cake is back!'],
  ['Frangipane ou pomme-praliné, réservez la vôtre dans votre boutique.', 'Frangipane or apple-praline: order yours in your shop.'],
  ['Voir nos galettes', 'See our king cakes'],
  ['Nouveau : le coffret de douze macarons.', 'New: the box of twelve macarons.'],
  ['Offrez-le ou gardez-le pour vous.', 'Give it away or keep it for yourself.'],
  ['Découvrir le coffret', 'Discover the box'],
  ['Nos boutiques ferment à 17h00 le 24 décembre.', 'Our shops close at 5 pm on 24 December.'],
  ['Bonnes fêtes de fin d\'année !', 'Happy holidays!'],
]);
