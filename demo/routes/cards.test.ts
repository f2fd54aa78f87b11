/*
 * Covers loyalty cards, points entry, gains and the barcode picture through a running demo server.
 * The demo starts afresh for each test, so Claire's first card holds 60 points again every time
 * and the expected balances do not build on one another. Card identifiers are read from the list
 * call first, and the tests pick cards by their position in it.
 */
import { describe, expect, it } from 'vitest';
import { readDemoSettings } from '../env';
import { ACCOUNT_ID } from '../seed/account';
import { MERCHANT_CODE, SHOP_CODES } from '../seed/cards';
import { SEED_LOGINS } from '../seed/customers';
import { SHOP_IDS } from '../seed/shops';
import { useFreshDemo, type CallOptions } from '../testClient';

const A = `/m/accounts/${ACCOUNT_ID}`;
const claire: CallOptions = { login: SEED_LOGINS.claire.email };
const julien: CallOptions = { login: SEED_LOGINS.julien.email, password: SEED_LOGINS.julien.password };
/**
 * Read from the same settings as the demo, so changing the word there does not break the gain
 * tests.
 */
const { selfConfirmWord } = readDemoSettings();
const demo = useFreshDemo();

const cardIds = async (who = claire) => ((await demo.call('GET', `${A}/cards.json?only_id=true`, who)).body as { uuid: string }[]).map(({ uuid }) => uuid);
const detail = async (id: string, query = '', who = claire) => (await demo.call('GET', `${A}/cards/${id}.json${query}`, who)).json;
const gifts = async (cardId: string) => (await demo.call('GET', `${A}/gifts.json?card_id=${cardId}`, claire)).body as { uuid: string; is_special_gain: boolean }[];

describe('cards', () => {
  it('lists a customer\'s own cards by identifier, each detail with its programme and levels', async () => {
    const ids = await cardIds();
    const details = await Promise.all(ids.map((id) => detail(id)));
    // This order matters to the other tests: the first card belongs to the Presqu'île shop and the
    // second to no shop.
    expect(details.map((card) => (card.program as { gauge_type: string }).gauge_type)).toEqual(['liquid', 'Circle_Total', 'pile']);
    expect(details.map((card) => card.card_number !== null)).toEqual([true, false, true]);
    expect(details[0]).toMatchObject({ result: { points: 60 }, next_gift: { floor_points: 100 }, vendor_id: SHOP_IDS.presquile });
    expect(await cardIds(julien)).not.toContain(ids[0]);
    // Another customer's card answers 404, as if it did not exist.
    expect((await demo.call('GET', `${A}/cards/${ids[0]}.json`, julien)).status).toBe(404);
  });

  it('answers a card asked without dashes in capitals, and a showcase detail with fake', async () => {
    const [id] = await cardIds();
    // The identifier is accepted in either form, but the answer carries the stored one with
    // dashes.
    expect((await detail(id.replace(/-/g, '').toUpperCase())).uuid).toBe(id);
    // fake replaces the real 60 points with sample figures, 25 points and a gift at 50.
    expect(await detail(id, '?fake=true')).toMatchObject({ result: { points: 25 }, next_gift: { floor_points: 50 } });
  });
});

describe('points', () => {
  const post = (cardId: string, body: unknown) => demo.call('POST', `${A}/cards/${cardId}/points.json`, { ...claire, body });

  // From 60 points: +25 gives 85, -40 gives 20, and -61 would go below zero and is refused whole.
  // The merchant's code is wrong for a card that belongs to a shop. The sign of points must agree
  // with sens.
  it.each([
    ['a wrong shop code', { sens: '+', points: 25, secret: MERCHANT_CODE }, 422, 60],
    ['the shop\'s code', { sens: '+', points: 25, secret: SHOP_CODES[SHOP_IDS.presquile] }, 200, 85],
    ['a removal', { sens: '-', points: -40, secret: SHOP_CODES[SHOP_IDS.presquile] }, 200, 20],
    ['a removal beyond the balance', { sens: '-', points: -61, secret: SHOP_CODES[SHOP_IDS.presquile] }, 422, 60],
    ['a sign against the sense', { sens: '+', points: -5, secret: SHOP_CODES[SHOP_IDS.presquile] }, 422, 60],
  ])('%s', async (_case, body, status, balance) => {
    const [id] = await cardIds();
    expect((await post(id, body)).status).toBe(status);
    // Read back with a separate call, so a refused entry is also shown to have left the balance
    // alone.
    expect((await detail(id)).result).toEqual({ points: balance });
  });

  it('locks the points entry of the card and of the customer after 5 wrong codes in a row', async () => {
    const [gourmande, breakfast] = await cardIds();
    const right = { sens: '+', points: 25, secret: SHOP_CODES[SHOP_IDS.presquile] };
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // The wrong codes run from 100000 to 100004, and all five are still answered 422; the lock
      // shows from the next try.
      expect((await post(gourmande, { ...right, secret: String(100000 + attempt) })).status).toBe(422);
    }
    // The right code no longer helps once the entry is locked.
    const locked = await post(gourmande, right);
    expect(locked).toMatchObject({ status: 429, json: { error: expect.stringContaining('15 minutes') } });
    // This card had no wrong try and gets its proper code, so the 429 shows that the lock follows
    // the customer as well as the card.
    expect((await post(breakfast, { ...right, secret: MERCHANT_CODE })).status).toBe(429);
    expect((await detail(gourmande)).result).toEqual({ points: 60 });
    // Another customer's card is not locked by these tries.
    const [macarons] = await cardIds(julien);
    // Julien's card belongs to another shop, whose code is therefore needed here.
    expect((await demo.call('POST', `${A}/cards/${macarons}/points.json`, { ...julien, body: { ...right, secret: SHOP_CODES[SHOP_IDS.croixRousse] } })).status).toBe(200);
  });

  it('seeds codes of 6 digits', () => {
    expect([MERCHANT_CODE, ...Object.values(SHOP_CODES)].every((code) => /^\d{6}$/.test(code))).toBe(true);
  });

  // Both are refused with the right code, so the complaint is about the amount. 100,001 is one
  // more than an entry may add.
  it.each([
    ['one entry past the cap', 100_001, 'is too large'],
    ['a balance past the exact integers', Number.MAX_SAFE_INTEGER, 'is too large'],
  ])('refuses %s', async (_case, points, complaint) => {
    const [id] = await cardIds();
    const answer = await post(id, { sens: '+', points, secret: SHOP_CODES[SHOP_IDS.presquile] });
    expect(answer).toMatchObject({ status: 422, json: { errors: { points: [complaint] } } });
    expect((await detail(id)).result).toEqual({ points: 60 });
  });

  it('takes the merchant\'s code for a card of no shop', async () => {
    // The second card has no shop, so the merchant's code, wrong for the first card, is the one
    // expected.
    const [, breakfast] = await cardIds();
    expect((await post(breakfast, { sens: '+', points: 10, secret: MERCHANT_CODE })).status).toBe(200);
  });
});

describe('gains', () => {
  // Using a gain is a GET with the word in the query, so the word is encoded in case it holds
  // reserved characters.
  const valid = (gainId: string, secret = selfConfirmWord) =>
    demo.call('GET', `${A}/gains/${gainId}/valid.json?secret=${encodeURIComponent(secret)}`, claire);

  it('uses a gain once with the self-confirmation word, after which it is no longer listed', async () => {
    const [id] = await cardIds();
    const listed = await gifts(id);
    expect(listed.map((gain) => gain.is_special_gain)).toEqual([false, false, true]);
    // A wrong word does not use the gain up: the same gain is accepted on the next line.
    expect((await valid(listed[1].uuid, 'wrong')).status).toBe(422);
    expect((await valid(listed[1].uuid)).status).toBe(200);
    expect((await gifts(id)).map(({ uuid }) => uuid)).toEqual([listed[0].uuid, listed[2].uuid]);
    // A gain already used is refused with 422, which keeps it distinct from an unknown one,
    // answered 404.
    expect((await valid(listed[1].uuid)).status).toBe(422);
    expect((await valid('no-such-gain')).status).toBe(404);
  });
});

describe('barcode', () => {
  it('draws a PNG of the code, without identification, for the browser to keep', async () => {
    const response = await fetch(`${demo.server.url}/api/images/barcode/2900012345670.png?card=t&xdim=3&h=t`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(response.headers.get('content-type')).toBe('image/png');
    // The same address always draws the same bars: the screen and the offline copy share one download.
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // A PNG file starts with one non-letter byte followed by the letters P, N and G.
    expect([...bytes.slice(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
    // A real drawing, wider than tall, not a blank picture.
    const view = new DataView(bytes.buffer);
    // In a PNG, byte 16 starts the width and byte 20 the height, both big-endian, which is how
    // getUint32 reads by default.
    expect(view.getUint32(16)).toBeGreaterThan(view.getUint32(20));
    // Another bar width of the same code is another drawing, not the one kept for the first.
    const narrower = new DataView(await (await fetch(`${demo.server.url}/api/images/barcode/2900012345670.png?card=t&xdim=2&h=t`)).arrayBuffer());
    // xdim 2 instead of 3 must give a narrower picture; equal widths would mean the first drawing
    // was served again.
    expect(narrower.getUint32(16)).toBeLessThan(view.getUint32(16));
    // Text that cannot be drawn as a code is refused with 400.
    expect((await fetch(`${demo.server.url}/api/images/barcode/${encodeURIComponent('a b<c')}.png`)).status).toBe(400);
  });
});
