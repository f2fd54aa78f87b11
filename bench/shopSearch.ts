/*
 * Builds a fixed list of sample shops and times the app's own `locatorOrder` on each growing
 * prefix of a typed text. The list is made before the clock starts, so building it is not
 * measured. The samples of all rounds are pooled and reduced to one median.
 */
import { performance } from 'node:perf_hooks';
import { adaptShop, locatorOrder, type ShownShop } from '../src/places/shopList.ts';

const CITIES = ['Lyon', 'Villeurbanne', 'Écully', 'Caluire-et-Cuire', 'Vénissieux', 'Bron', 'Oullins', 'Tassin-la-Demi-Lune'];
const STREETS = ['rue Mercière', 'place Bellecour', 'quai Saint-Antoine', 'avenue Jean Jaurès', 'cours Lafayette', 'rue de la République'];

/** `count` shops around Lyon, measured from one phone position as the screen does. */
export function sampleShops(count = 500): ShownShop[] {
  const phone = { latitude: 45.764, longitude: 4.8357 };
  return Array.from({ length: count }, (_, i) => adaptShop({
    uuid: `shop-${i}`,
    title: `Maison Lenoir ${i % 3 === 0 ? 'Boulangerie' : 'Pâtisserie'} ${i}`,
    address1: `${(i % 120) + 1} ${STREETS[i % STREETS.length]}`,
    address2: i % 4 === 0 ? 'Centre commercial' : '',
    zipcode: `69${String(i % 10).padStart(3, '0')}`,
    city: CITIES[i % CITIES.length],
    latitude: 45.7 + (i % 50) * 0.003,
    longitude: 4.8 + Math.floor(i / 50) * 0.004,
    favorite: i === 250,
    schedule: 'Lundi - Samedi : 9h00 - 19h00\nDimanche : fermé',
  }, phone));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With an even count this is the upper of the two middle values: [1, 2, 3, 4] gives 3. An empty
  // list gives undefined.
  return sorted[Math.floor(sorted.length / 2)];
}

/** Time to filter and order the list after each keystroke of a search typed letter by letter. */
export function measureShopSearch(shops = sampleShops(), typed = 'boulangerie 1', rounds = 20) {
  const times: number[] = [];
  let shown = 0;
  for (let round = 0; round < rounds; round += 1) {
    // Starts at one letter, so the empty search is not timed; the default text gives 13 prefixes,
    // 260 samples over 20 rounds.
    for (let length = 1; length <= typed.length; length += 1) {
      const start = performance.now();
      shown = locatorOrder(shops, typed.slice(0, length)).length;
      times.push(performance.now() - start);
    }
  }
  return { shops: shops.length, typed, keystrokeMs: median(times), lastShown: shown };
}
