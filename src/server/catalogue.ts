import type { HttpMethod } from './http';
import type { LoginService } from './loginService';

export type AnswerKind = 'object' | 'array';

/** Runs on an operation's answer (dates already converted) before the caller gets it. */
export type AnswerHook = (answer: unknown, session: Pick<LoginService, 'setFavoriteShop'>) => void;

export interface OperationEntry {
  method: HttpMethod;
  /** Replaces the resource's template for this operation. */
  path?: string;
  /** Sent on every call of the operation; the caller's parameters of the same name win. */
  params?: Record<string, unknown>;
  answer: AnswerKind;
  hook?: AnswerHook;
}

export interface ResourceEntry {
  /** The template of operations without their own; ":name" segments take the parameter of that name. */
  path: string;
  /** Gets the account identifier as default `accountId` although no template of it is under /m/accounts/. */
  accountQuery?: true;
  operations: Record<string, OperationEntry>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Every shop marked favourite becomes the favourite shop, in answer order: the last one wins. */
const storeFavoriteShops: AnswerHook = (answer, session) => {
  if (!Array.isArray(answer)) return;
  for (const shop of answer) {
    if (isRecord(shop) && shop.favorite === true) session.setFavoriteShop(shop);
  }
};

/** Each tag is shown in its own colours. A style object sets the two properties and nothing else. */
const addTagStyles: AnswerHook = (answer) => {
  if (!Array.isArray(answer)) return;
  for (const tag of answer) {
    if (isRecord(tag)) tag.style = { color: tag.color, backgroundColor: tag.background_color };
  }
};

const A = '/m/accounts/:accountId';

/** Every call the app makes to the service through a named resource. */
export const CATALOGUE = {
  Customers: {
    path: `${A}/customers/token.json`,
    operations: {
      token: { method: 'GET', answer: 'object' },
      geofence: { method: 'POST', path: `${A}/customers/geofence.json`, answer: 'object' },
    },
  },
  Cards: {
    path: `${A}/cards/:cardId.json`,
    operations: {
      query: { method: 'GET', params: { only_id: true }, answer: 'array' },
      get: { method: 'GET', answer: 'object' },
      points: { method: 'POST', path: `${A}/cards/:cardId/points.json`, answer: 'object' },
    },
  },
  Gains: {
    path: `${A}/gains/:gainId/valid.json`,
    operations: { valid: { method: 'GET', answer: 'object' } },
  },
  Gifts: {
    path: `${A}/gifts.json`,
    operations: { query: { method: 'GET', answer: 'array' } },
  },
  Games: {
    path: `${A}/customers_games/:customerGameId.json`,
    operations: {
      query: { method: 'GET', answer: 'array' },
      put: { method: 'PUT', answer: 'object' },
    },
  },
  Showcase: {
    path: `${A}/showcase.json`,
    operations: { get: { method: 'GET', answer: 'object' } },
  },
  Messages: {
    path: `${A}/messages/:messageId.json`,
    operations: {
      query: { method: 'GET', params: { only_id: true }, answer: 'array' },
      get: { method: 'GET', answer: 'object' },
      count: { method: 'GET', params: { read: false, count: true }, answer: 'object' },
      read: { method: 'GET', path: '/api/messages/read/:messageId.json', answer: 'object' },
      delete: { method: 'DELETE', path: '/api/messages/:messageId.json', answer: 'object' },
    },
  },
  Translations: {
    path: `${A}/translations/single.json`,
    operations: { single: { method: 'GET', answer: 'object' } },
  },
  Device: {
    path: `${A}/token.json`,
    operations: { create: { method: 'POST', answer: 'object' } },
  },
  Statsmobile: {
    path: `${A}/statsmobiles/:statsmobileId.json`,
    operations: { create: { method: 'POST', answer: 'object' } },
  },
  Stores: {
    path: `${A}/stores.json`,
    operations: { get: { method: 'GET', answer: 'object' } },
  },
  Countries: {
    path: '/api/countries.json',
    operations: { query: { method: 'GET', answer: 'array' } },
  },
  Feedbacks: {
    path: `${A}/feedbacks`,
    operations: { create: { method: 'POST', answer: 'object' } },
  },
  Shops: {
    path: `${A}/vendors/:shopId.json`,
    operations: {
      query: { method: 'GET', answer: 'array', hook: storeFavoriteShops },
      all: { method: 'GET', answer: 'array' },
      get: { method: 'GET', answer: 'object' },
      favorite: { method: 'POST', path: `${A}/vendors/:shopId/favorite.json`, answer: 'object' },
    },
  },
  Places: {
    path: `${A}/places/:placeId.json`,
    operations: { query: { method: 'GET', answer: 'array' } },
  },
  Beacons: {
    path: `${A}/beacons/:beaconId.json`,
    operations: {
      query: { method: 'GET', answer: 'array' },
      events: { method: 'GET', path: `${A}/beacons/:beaconId/events.json`, answer: 'object' },
    },
  },
  Appointments: {
    path: `${A}/appointments/:appointmentId.json`,
    operations: {
      query: { method: 'GET', answer: 'array' },
      create: { method: 'POST', answer: 'object' },
      update: { method: 'PATCH', answer: 'object' },
    },
  },
  Plannings: {
    path: `${A}/plannings/:planningId/available.json`,
    operations: { available: { method: 'GET', answer: 'array' } },
  },
  HappeningsCategories: {
    path: `${A}/happenings_categories/:happeningsCategoriesId.json`,
    operations: {
      query: { method: 'GET', answer: 'array' },
      follow: { method: 'GET', path: `${A}/happenings_categories/:happeningsCategoriesId/follow.json`, answer: 'object' },
      unfollow: { method: 'GET', path: `${A}/happenings_categories/:happeningsCategoriesId/unfollow.json`, answer: 'object' },
    },
  },
  Happenings: {
    path: `${A}/happenings/:happeningsId.json`,
    operations: {
      query: { method: 'GET', answer: 'array' },
      get: { method: 'GET', answer: 'object' },
      create: { method: 'POST', answer: 'object' },
      update: { method: 'PATCH', answer: 'object' },
      delete: { method: 'DELETE', answer: 'object' },
    },
  },
  Tags: {
    path: `${A}/tags.json`,
    operations: { query: { method: 'GET', answer: 'array', hook: addTagStyles } },
  },
  Forms: {
    path: `${A}/forms/:formId.json`,
    operations: {
      query: { method: 'GET', answer: 'array' },
      get: { method: 'GET', answer: 'object' },
      answer: { method: 'POST', path: `${A}/forms/:formId/answer.json`, answer: 'object' },
    },
  },
  Surveys: {
    path: `${A}/surveys/:surveyId.json`,
    operations: {
      query: { method: 'GET', answer: 'array' },
      create: { method: 'POST', answer: 'object' },
    },
  },
  ForumsCategories: {
    path: `${A}/forums_categories/:forumsCategoriesId.json`,
    operations: { query: { method: 'GET', answer: 'array' } },
  },
  Forums: {
    path: `${A}/forums/:forumsId.json`,
    operations: {
      query: { method: 'GET', answer: 'array' },
      create: { method: 'POST', answer: 'object' },
      delete: { method: 'DELETE', answer: 'object' },
      follow: { method: 'GET', path: `${A}/forums/:forumsId/follow.json`, answer: 'object' },
      unfollow: { method: 'GET', path: `${A}/forums/:forumsId/unfollow.json`, answer: 'object' },
    },
  },
  ItemsCategories: {
    path: `${A}/items_categories/:itemsCategoriesId.json`,
    operations: { query: { method: 'GET', answer: 'array' } },
  },
  Items: {
    path: `${A}/items/:itemsId.json`,
    operations: {
      query: { method: 'GET', answer: 'array' },
      get: { method: 'GET', answer: 'object' },
      update: { method: 'PATCH', answer: 'object' },
    },
  },
  InstagramData: {
    path: `${A}/instagram/profile`,
    operations: {
      profile: { method: 'GET', answer: 'object' },
      media: { method: 'GET', path: `${A}/instagram/media`, answer: 'array' },
    },
  },
  AdminCustomers: {
    path: '/api/customers/:customerId.json',
    accountQuery: true,
    operations: {
      query: { method: 'GET', params: { customerId: 'list' }, answer: 'array' },
      get: { method: 'GET', answer: 'object' },
    },
  },
  AdminMessages: {
    path: '/api/notifications/:messageId.json',
    accountQuery: true,
    operations: { create: { method: 'POST', answer: 'object' } },
  },
} satisfies Record<string, ResourceEntry>;

export type Catalogue = typeof CATALOGUE;
export type ResourceName = keyof Catalogue;
/** The operations of one resource; over a union of resources, those of any of them. */
export type OperationName<R extends ResourceName = ResourceName> = R extends ResourceName
  ? keyof Catalogue[R]['operations'] & string
  : never;

/** Resources under the account's address, and the two staff ones, are called for the app's account. */
export function hasAccountDefault(resource: ResourceEntry): boolean {
  return resource.accountQuery === true || resource.path.startsWith('/m/accounts/');
}
