/*
 * Serves a catalogue of items with categories, search and pages, plus a personal list that each
 * customer fills by confirming items. The handlers identify the customer first, then work on the
 * community part of the shared state. Item records are the same for everyone; what belongs to one
 * customer is kept in sets of combined text keys.
 */
import type { FastifyInstance } from 'fastify';
import type { Customer } from '../records';
import type { ItemRecord } from '../seed/content';
import type { DemoState } from '../state';
import { bodyRecord, invalid, notFound, text, type DemoContext } from './context';
import { requireCustomer } from './identify';
import { catalogueRoute } from './paths';

type ItemParams = { Params: { itemsId: string } };

/** Items per page of the catalogue. */
export const ITEMS_PAGE_SIZE = 6;

/**
 * Joins customer and item into one key, so a single set holds all customers' lists. Reading,
 * adding and deleting must build the key the same way.
 */
const listKey = (customer: Customer, itemId: string) => `${customer.record.uuid} ${itemId}`;

/** The items a query names: a category's, those without one ("none") or the customer's list ("my"), matching the search. */
function queried(state: DemoState, customer: Customer, query: Record<string, unknown>): ItemRecord[] {
  const { items, listed } = state.community;
  const category = text(query.items_category);
  const search = text(query.search).trim().toLowerCase();
  return items.filter((item) => {
    if (category === 'my') return listed.has(listKey(customer, item.uuid));
    if (category === 'none' ? item.items_category_id !== '' : item.items_category_id !== category) return false;
    return !search || `${item.title}\n${item.description}`.toLowerCase().includes(search);
  });
}

export function registerItemRoutes(app: FastifyInstance, { state }: DemoContext): void {

  app.get(catalogueRoute('ItemsCategories', 'query', 'itemsCategoriesId'), async (request) => {
    const customer = requireCustomer(state, request);
    return state.community.itemCategories.map((category) => ({
      ...category,
      follow: state.community.followedCategories.has(`${customer.record.uuid} ${String(category.uuid)}`),
    }));
  });

  app.get(catalogueRoute('Items', 'query', 'itemsId'), async (request) => {
    const customer = requireCustomer(state, request);
    const query = bodyRecord(request.query);
    const found = queried(state, customer, query);
    // At least one page is announced: 13 items give 3 pages, and no items give 1.
    if (text(query.pages) === 't') return { pages: Math.max(1, Math.ceil(found.length / ITEMS_PAGE_SIZE)) };
    const shown = (list: ItemRecord[]) => list.map(({ items_category_id: _category, ...item }) => item);
    // The customer's list comes whole.
    if (text(query.items_category) === 'my') return shown(found);
    // A missing, unreadable, zero or negative page becomes 1. With 13 items, page 2 takes indexes
    // 6 to 11, page 3 only index 12, and page 4 is empty.
    const page = Math.max(1, Number.parseInt(text(query.page), 10) || 1);
    return shown(found.slice((page - 1) * ITEMS_PAGE_SIZE, page * ITEMS_PAGE_SIZE));
  });

  app.patch<ItemParams>(catalogueRoute('Items', 'update'), async (request) => {
    const customer = requireCustomer(state, request);
    const item = state.community.items.find(({ uuid }) => uuid === request.params.itemsId);
    if (!item) throw notFound('item');
    const confirmed = bodyRecord(bodyRecord(request.body).item).confirmed;
    // Only a real boolean passes; the text "false" would otherwise count as true and add the item.
    if (typeof confirmed !== 'boolean') throw invalid('confirmed', 'must be true or false');
    // Adding twice or removing an absent item changes nothing, so a call can be repeated.
    if (confirmed) state.community.listed.add(listKey(customer, item.uuid));
    else state.community.listed.delete(listKey(customer, item.uuid));
    return { ...item, confirmed };
  });
}
