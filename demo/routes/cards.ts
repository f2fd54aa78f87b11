import bwipjs from 'bwip-js/node';
import type { FastifyInstance } from 'fastify';
import { deepCopy } from '../../src/core/deepMerge';
import { zonedIso } from '../dates';
import type { Customer, JsonRecord } from '../records';
import { MERCHANT_CODE, SHOP_CODES, type LoyaltyCard } from '../seed/cards';
import { sameSecret } from '../passwords';
import { waitText } from '../throttle';
import { bodyRecord, HttpFailure, invalid, notFound, text, tooMany, type DemoContext } from './context';
import { PUBLIC_ROUTE } from './guard';
import { sendPicture } from './pictureAnswer';
import { requireCustomer } from './identify';
import { catalogueRoute } from './paths';

type CardParams = { Params: { cardId: string } };

/** The barcode pictures kept at most; the oldest goes first. */
const BARCODES_KEPT = 500;

/** The most points one entry may add or remove. */
export const MAX_POINTS_PER_ENTRY = 100_000;

/** The app may ask for a card by its identifier without dashes, in capitals (the stand-alone card address). */
const sameId = (a: string, b: string) => a.replace(/-/g, '').toUpperCase() === b.replace(/-/g, '').toUpperCase();

const isTrue = (value: unknown) => ['t', 'true', '1'].includes(text(value));

/** The next level the customer has yet to reach; every level reached leaves the last one. */
function nextGift(card: LoyaltyCard, points: number): JsonRecord | null {
  const rising = [...card.levels].sort((a, b) => a.floor_points - b.floor_points);
  return rising.find((level) => level.floor_points > points) ?? rising.at(-1) ?? null;
}

/**
 * A card's detail. A "fake" detail is the programme's showcase: the card's own page with figures
 * half-way to its first level, so a merchant can show the app without a real customer's balance.
 */
function cardDetail(card: LoyaltyCard, fake: boolean): JsonRecord {
  const points = fake ? Math.round((card.levels[0]?.floor_points ?? 0) / 2) : card.points;
  return {
    uuid: card.uuid,
    program: deepCopy(card.program),
    levels: deepCopy(card.levels),
    next_gift: deepCopy(nextGift(card, points)),
    result: { points },
    expired_at: card.expiredAt,
    vendor_id: card.vendorId,
    card_number: card.cardNumber,
    created_at: card.createdAt,
  };
}

export function registerCardRoutes(app: FastifyInstance, { state, settings }: DemoContext): void {
  const cardsOf = (customer: Customer) => state.cards.filter(({ customerUuid }) => customerUuid === customer.record.uuid);
  const cardOf = (customer: Customer, cardId: string) => {
    const card = cardsOf(customer).find(({ uuid }) => sameId(uuid, cardId));
    if (!card) throw notFound('card');
    return card;
  };

  app.get(catalogueRoute('Cards', 'query', 'cardId'), async (request) => {
    const cards = cardsOf(requireCustomer(state, request));
    return isTrue(bodyRecord(request.query).only_id) ? cards.map(({ uuid }) => ({ uuid })) : cards.map((card) => cardDetail(card, false));
  });

  app.get<CardParams>(catalogueRoute('Cards', 'get'), async (request) => {
    const card = cardOf(requireCustomer(state, request), request.params.cardId);
    return cardDetail(card, isTrue(bodyRecord(request.query).fake));
  });

  // The shop's code is checked here. A wrong one is a refused entry (422), not a refused
  // customer: 403 would end the customer's session on the phone. Wrong codes in a row, on the
  // card or by the customer, lock the entry for a while, so the code cannot be found by trying.
  app.post<CardParams>(catalogueRoute('Cards', 'points'), { bodyLimit: 1024 }, async (request) => {
    const customer = requireCustomer(state, request);
    const card = cardOf(customer, request.params.cardId);
    const attempts = [`card:${card.uuid}`, `customer:${customer.record.uuid}`];
    const waitMs = state.shopCodeFailures.waitMs(attempts);
    if (waitMs > 0) throw tooMany(`Trop de codes erronés : la saisie des points est bloquée pendant ${waitText(waitMs)}.`);
    const { sens, points, secret } = bodyRecord(request.body);
    const code = card.vendorId ? SHOP_CODES[card.vendorId] ?? MERCHANT_CODE : MERCHANT_CODE;
    if (!sameSecret(text(secret), code)) {
      state.shopCodeFailures.fail(attempts);
      throw invalid('secret', 'is invalid');
    }
    state.shopCodeFailures.clear(attempts);
    if (typeof points !== 'number' || !Number.isSafeInteger(points)) throw invalid('points', 'is not a number');
    if ((sens === '+' && points < 0) || (sens === '-' && points > 0) || (sens !== '+' && sens !== '-')) throw invalid('sens', 'is invalid');
    if (Math.abs(points) > MAX_POINTS_PER_ENTRY) throw invalid('points', 'is too large');
    if (card.points + points < 0) throw invalid('points', 'exceeds the balance');
    if (!Number.isSafeInteger(card.points + points)) throw invalid('points', 'exceeds the largest balance');
    card.points += points;
    return { uuid: card.uuid, points: card.points, recorded_at: zonedIso(new Date()) };
  });

  // Without a card, every gain of the customer: the gains tab of the messages screen asks so.
  app.get(catalogueRoute('Gifts', 'query'), async (request) => {
    const customer = requireCustomer(state, request);
    const cardId = text(bodyRecord(request.query).card_id);
    const cards = cardId ? [cardOf(customer, cardId)] : cardsOf(customer);
    const now = Date.now();
    return cards.flatMap(({ gains }) => gains)
      .filter(({ usedAt, record }) => usedAt === null && (record.expired_at === null || new Date(String(record.expired_at)).getTime() > now))
      .map(({ record }) => deepCopy(record));
  });

  // A customer confirms the use of a gain alone with the agreed word; a used or unknown gain is refused.
  app.get<{ Params: { gainId: string } }>(catalogueRoute('Gains', 'valid'), async (request) => {
    const customer = requireCustomer(state, request);
    const gain = cardsOf(customer).flatMap(({ gains }) => gains).find(({ record }) => record.uuid === request.params.gainId);
    if (!gain) throw notFound('gain');
    if (!settings.selfConfirmWord || text(bodyRecord(request.query).secret) !== settings.selfConfirmWord) throw invalid('secret', 'is invalid');
    if (gain.usedAt !== null) throw invalid('gain', 'is already used');
    gain.usedAt = zonedIso(new Date());
    return { uuid: gain.record.uuid, validated_at: gain.usedAt };
  });

  // Loaded by an <img> tag, without identification headers. Drawing one takes milliseconds in which
  // the server answers nothing else, so each code and size is drawn once and kept.
  const barcodes = new Map<string, Buffer>();
  app.get<{ Params: { code: string } }>('/api/images/barcode/:code.png', { config: PUBLIC_ROUTE }, async (request, reply) => {
    const code = request.params.code;
    if (!/^[\w-]{1,64}$/.test(code)) throw new HttpFailure(400, { error: 'unreadable code' });
    const query = bodyRecord(request.query);
    const scale = Math.min(6, Math.max(1, Number.parseInt(text(query.xdim), 10) || 2));
    const key = `${code} ${scale}`;
    let png = barcodes.get(key);
    if (!png) {
      // The number is printed under the picture by the app itself, so the bars carry no text.
      png = await bwipjs.toBuffer({ bcid: 'code128', text: code, scale, height: 20 });
      const oldest = barcodes.keys().next().value;
      if (barcodes.size >= BARCODES_KEPT && oldest !== undefined) barcodes.delete(oldest);
      barcodes.set(key, png);
    }
    return sendPicture(reply, 'image/png', png);
  });
}
