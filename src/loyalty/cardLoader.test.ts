/*
 * Checks when the card loader sends its calls and in which order their answers land on the card,
 * against the fake card service. The loader gets a batch that only queues changes, so a test can
 * look at the requests already sent while the card is still untouched, then release the queue.
 * Each test starts the load without awaiting it, lets the answers come in, releases the held
 * changes and only then awaits the load.
 */
import { describe, expect, it } from 'vitest';
import type { FrameBatch } from '@/core/frameBatch';
import { ACCOUNT, callsTo, settle } from '@/server/testServices';
import { CardLoader } from './cardLoader';
import { cardServices } from './fakeCardService';
import type { CardRecord } from './records';

const A = `/m/accounts/${ACCOUNT}`;

/** A batch whose changes wait until the test makes them, as a page's frame would. */
function heldBatch() {
  const held: Array<() => void> = [];
  const batch: FrameBatch = (change) =>
    new Promise((done) => {
      // The promise the loader waits on settles only when the change is made, so a load whose
      // changes are never released stays pending.
      held.push(() => {
        change();
        done();
      });
    });
  // Changes run in the order they were queued: the detail's first, since the loader queues it
  // before it asks for the gains, shop and link. Emptying the list as it is read keeps a second
  // release from making the same changes again.
  return { batch, makeHeld: () => held.splice(0).forEach((make) => make()) };
}

function setup(card: CardRecord, detail: Record<string, unknown>) {
  const graph = cardServices();
  const { services, data } = graph;
  data.details[card.uuid] = detail;
  data.shops['shop-1'] = { title: 'Boutique du port' };
  data.shops['shop-2'] = { title: 'Boutique des halles' };
  data.promo[card.uuid] = { code: 'https://join.example.test/a' };
  const { batch, makeHeld } = heldBatch();
  const loader = new CardLoader({ config: services.config, resources: services.resources, user: services.user, login: services.login, log: services.platform.log, batch });
  return { ...graph, loader, makeHeld };
}

describe('CardLoader', () => {
  it('asks for the gains, the shop and the sponsorship link as soon as the detail answers, and shows them after the detail', async () => {
    const card: CardRecord = { uuid: 'a' };
    const { loader, calls, makeHeld } = setup(card, { uuid: 'a', vendor_id: 'shop-1', result: { points: 40 } });
    const loading = loader.load(card, false);
    await settle();
    // Every call is out and answered while the page has not shown the detail yet.
    expect([`${A}/gifts.json`, `${A}/vendors/shop-1.json`, '/api/customers/promo/a'].map((path) => callsTo(calls, path).length)).toEqual([1, 1, 1]);
    // Only the detail's own change sets this flag, and that change is still in the queue.
    expect(card.complete).toBeUndefined();

    makeHeld();
    await loading;
    // The shop comes after the detail's own owner (the app), whatever the order of the answers.
    expect(card).toMatchObject({
      complete: true,
      result: { points: 40 },
      owner: { title: 'Boutique du port' },
      promoUrl: { code: 'https://join.example.test/a' },
      isGift: false,
    });
  });

  it.each([
    ['the detail names the shop', 'shop-2', { vendor_id: 'shop-2' }, 'shop-2'],
    ['the detail leaves the shop out: the one held from before', 'shop-1', {}, 'shop-1'],
    ['the detail says no shop', 'shop-1', { vendor_id: null }, undefined],
  ])('asks for the shop the card names once the detail is merged: %s', async (_case, held, detail, asked) => {
    const card: CardRecord = { uuid: 'a', vendor_id: held };
    const { loader, calls, makeHeld } = setup(card, { uuid: 'a', ...detail });
    const loading = loader.load(card, false);
    await settle();
    // The answers must be in before this single release: a change queued afterwards would stay
    // held and the load would not finish.
    makeHeld();
    await loading;
    // A null shop in the detail still counts as a value, so it replaces the held 'shop-1' and no
    // shop is requested; a detail without the field leaves 'shop-1' in force.
    expect(calls.map((call) => new URL(call.url).pathname).filter((path) => path.includes('/vendors/'))).toEqual(asked ? [`${A}/vendors/${asked}.json`] : []);
  });
});
