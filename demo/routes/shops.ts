import type { FastifyInstance } from 'fastify';
import { deepCopy } from '../../src/core/deepMerge';
import type { Customer, ShopRecord } from '../records';
import { notFound, type DemoContext } from './context';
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

  app.get(catalogueRoute('Shops', 'query', 'shopId'), async (request) => {
    const customer = optionalCustomer(state, request);
    return state.shops.map((shop) => shopAnswer(shop, customer));
  });

  app.get<ShopParams>(catalogueRoute('Shops', 'get'), async (request) =>
    shopAnswer(findShop(request.params.shopId), optionalCustomer(state, request)));

  app.post<ShopParams>(catalogueRoute('Shops', 'favorite'), async (request) => {
    const customer = requireCustomer(state, request);
    customer.record.favorite_vendor_id = findShop(request.params.shopId).uuid;
    return {};
  });
}
