import type { FastifyInstance } from 'fastify';
import { deepCopy } from '../../src/core/deepMerge';
import type { Customer, ShopRecord } from '../records';
import { planningsOf } from './appointments';
import { bodyRecord, notFound, text, type DemoContext } from './context';
import { optionalCustomer, requireCustomer } from './identify';
import { catalogueRoute } from './paths';

type ShopParams = { Params: { shopId: string } };

/** A shop as the identified customer sees it: `favorite` marks the customer's chosen shop. */
function shopAnswer(shop: ShopRecord, customer: Customer | undefined): ShopRecord {
  return { ...deepCopy(shop), favorite: customer !== undefined && customer.record.favorite_vendor_id === shop.uuid };
}

export function registerShopRoutes(app: FastifyInstance, { state }: DemoContext): void {
  const findShop = (shopId: string) => {
    const shop = state.shops.find(({ uuid }) => uuid === shopId);
    if (!shop) throw notFound('shop');
    return shop;
  };

  // The list; with `with_geofence` only the shops that carry a zone (the phones' geofence list).
  app.get(catalogueRoute('Shops', 'query', 'shopId'), async (request) => {
    const customer = optionalCustomer(state, request);
    const query = bodyRecord(request.query);
    const zonedOnly = text(query.with_geofence) === 'true';
    const listed = state.shops.filter((shop) => !zonedOnly || shop.geofence === true);
    if (text(query.with_planning) !== 'true') return listed.map((shop) => shopAnswer(shop, customer));
    // Asked with their plannings, the shops where nothing can be booked are left out.
    return listed
      .map((shop) => ({ ...shopAnswer(shop, customer), plannings: planningsOf(state, shop.uuid) }))
      .filter(({ plannings }) => plannings.length > 0);
  });

  app.get<ShopParams>(catalogueRoute('Shops', 'get'), async (request) =>
    shopAnswer(findShop(request.params.shopId), optionalCustomer(state, request)));

  app.post<ShopParams>(catalogueRoute('Shops', 'favorite'), async (request) => {
    const customer = requireCustomer(state, request);
    customer.record.favorite_vendor_id = findShop(request.params.shopId).uuid;
    return {};
  });
}
