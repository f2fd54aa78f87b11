import { isRecord, type JsonRecord } from '@/core/isRecord';
import { aRecord, listOf, recordOf, unread, type Decoded, type Decoder } from './decoders';
import type { HttpMethod } from './http';
import { isCountryPair, storeLinks } from './records/account';
import { hasUuid, isTranslation } from './records/common';
import { customerGameList, formList, formRecord, showcaseAnswer, surveyList } from './records/engagement';
import { isForumCategory, isForumPost, isInstagramMedia, isInstagramProfile, isItemCategory, isPageCount, isServerItem } from './records/content';
import { isGain, type CardDetail } from './records/loyalty';
import { contactList, contactRecord, isLinkToken, isMessage, isUnreadCount } from './records/messaging';
import { isBeaconRecord, isListedShop, shopRecord } from './records/places';
import { isAppointment, isHappening, isHappeningsCategory, isSlot, isTag } from './records/bookings';

/** What an answer hook may do to the session: keep the favourite shop. */
export interface AnswerHookSession {
  setFavoriteShop(shop: JsonRecord): void;
}

/** Runs on an operation's decoded answer (dates already converted) before the caller gets it. */
type AnswerHook = (answer: unknown, session: AnswerHookSession) => void;

export interface OperationEntry {
  method: HttpMethod;
  /** Replaces the resource's template for this operation. */
  path?: string;
  /** Sent on every call of the operation; the caller's parameters of the same name win. */
  params?: Record<string, unknown>;
  /** Checks the answer's kind and required fields, and yields the operation's record type. */
  decode: Decoder<unknown>;
  hook?: AnswerHook;
  /** An HTTP 401 fails the call at once instead of waiting for the next login. */
  bypassAuthRetry?: true;
  /** An HTTP 403 refuses the call alone: it is not about the logged-in customer. */
  keepSession?: true;
}

export interface ResourceEntry {
  /** The template of operations without their own; ":name" segments take the parameter of that name. */
  path: string;
  /** Gets the account identifier as default `accountId` although no template of it is under /m/accounts/. */
  accountQuery?: true;
  operations: Record<string, OperationEntry>;
}

/** A table of resources: the catalogue, or the customer account calls. */
export type ResourceTable = Record<string, ResourceEntry>;

/** The operations of one resource of a table; over a union of resources, those of any of them. */
export type OperationOf<C extends ResourceTable, R extends keyof C> = R extends keyof C
  ? keyof C[R]['operations'] & string
  : never;

/** The record type that an operation yields, from its decoder. */
export type AnswerOf<C extends ResourceTable, R extends keyof C, O extends string> = R extends keyof C
  ? O extends keyof C[R]['operations']
    ? Decoded<C[R]['operations'][O]['decode']>
    : never
  : never;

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

const cardDetail: Decoder<CardDetail> = aRecord;

const A = '/m/accounts/:accountId';

/** Every call the app makes to the service through a named resource. */
export const CATALOGUE = {
  Customers: {
    path: `${A}/customers/token.json`,
    operations: {
      token: { method: 'GET', decode: recordOf(isLinkToken, 'a token') },
      geofence: { method: 'POST', path: `${A}/customers/geofence.json`, decode: aRecord },
    },
  },
  Cards: {
    path: `${A}/cards/:cardId.json`,
    operations: {
      query: { method: 'GET', params: { only_id: true }, decode: listOf(hasUuid) },
      get: { method: 'GET', decode: cardDetail },
      points: { method: 'POST', path: `${A}/cards/:cardId/points.json`, decode: unread },
    },
  },
  Gains: {
    path: `${A}/gains/:gainId/valid.json`,
    operations: { valid: { method: 'GET', decode: unread } },
  },
  Gifts: {
    path: `${A}/gifts.json`,
    operations: { query: { method: 'GET', decode: listOf(isGain) } },
  },
  Games: {
    path: `${A}/customers_games/:customerGameId.json`,
    operations: {
      query: { method: 'GET', decode: customerGameList },
      put: { method: 'PUT', decode: aRecord },
    },
  },
  Showcase: {
    path: `${A}/showcase.json`,
    operations: { get: { method: 'GET', decode: showcaseAnswer } },
  },
  Messages: {
    path: `${A}/messages/:messageId.json`,
    operations: {
      query: { method: 'GET', params: { only_id: true }, decode: listOf(hasUuid) },
      get: { method: 'GET', decode: recordOf(isMessage, 'a message') },
      count: { method: 'GET', params: { read: false, count: true }, decode: recordOf(isUnreadCount, 'a count') },
      read: { method: 'GET', path: '/api/messages/read/:messageId.json', decode: unread },
      delete: { method: 'DELETE', path: '/api/messages/:messageId.json', decode: unread },
    },
  },
  Translations: {
    path: `${A}/translations/single.json`,
    operations: { single: { method: 'GET', decode: recordOf(isTranslation, 'a translation') } },
  },
  Device: {
    path: `${A}/token.json`,
    operations: { create: { method: 'POST', decode: aRecord } },
  },
  Statsmobile: {
    path: `${A}/statsmobiles/:statsmobileId.json`,
    operations: { create: { method: 'POST', decode: aRecord } },
  },
  Stores: {
    path: `${A}/stores.json`,
    operations: { get: { method: 'GET', decode: storeLinks } },
  },
  Countries: {
    path: '/api/countries.json',
    operations: { query: { method: 'GET', decode: listOf(isCountryPair) } },
  },
  Feedbacks: {
    path: `${A}/feedbacks`,
    operations: { create: { method: 'POST', decode: unread } },
  },
  Shops: {
    path: `${A}/vendors/:shopId.json`,
    operations: {
      query: { method: 'GET', decode: listOf(isListedShop), hook: storeFavoriteShops },
      all: { method: 'GET', decode: listOf(isListedShop) },
      get: { method: 'GET', decode: shopRecord },
      favorite: { method: 'POST', path: `${A}/vendors/:shopId/favorite.json`, decode: aRecord },
    },
  },
  Places: {
    path: `${A}/places/:placeId.json`,
    operations: { query: { method: 'GET', decode: listOf(hasUuid) } },
  },
  Beacons: {
    path: `${A}/beacons/:beaconId.json`,
    operations: {
      query: { method: 'GET', decode: listOf(isBeaconRecord) },
      events: { method: 'GET', path: `${A}/beacons/:beaconId/events.json`, decode: aRecord },
    },
  },
  Appointments: {
    path: `${A}/appointments/:appointmentId.json`,
    operations: {
      query: { method: 'GET', decode: listOf(isAppointment) },
      create: { method: 'POST', decode: aRecord },
      update: { method: 'PATCH', decode: aRecord },
    },
  },
  Plannings: {
    path: `${A}/plannings/:planningId/available.json`,
    operations: { available: { method: 'GET', decode: listOf(isSlot) } },
  },
  HappeningsCategories: {
    path: `${A}/happenings_categories/:happeningsCategoriesId.json`,
    operations: {
      query: { method: 'GET', decode: listOf(isHappeningsCategory) },
      follow: { method: 'GET', path: `${A}/happenings_categories/:happeningsCategoriesId/follow.json`, decode: aRecord },
      unfollow: { method: 'GET', path: `${A}/happenings_categories/:happeningsCategoriesId/unfollow.json`, decode: aRecord },
    },
  },
  Happenings: {
    path: `${A}/happenings/:happeningsId.json`,
    operations: {
      query: { method: 'GET', decode: listOf(isHappening) },
      get: { method: 'GET', decode: recordOf(isHappening, 'a happening') },
      create: { method: 'POST', decode: aRecord },
      update: { method: 'PATCH', decode: recordOf(isHappening, 'a happening') },
      delete: { method: 'DELETE', decode: unread },
    },
  },
  Tags: {
    path: `${A}/tags.json`,
    operations: { query: { method: 'GET', decode: listOf(isTag), hook: addTagStyles } },
  },
  Forms: {
    path: `${A}/forms/:formId.json`,
    operations: {
      query: { method: 'GET', decode: formList },
      get: { method: 'GET', decode: formRecord },
      answer: { method: 'POST', path: `${A}/forms/:formId/answer.json`, decode: aRecord },
    },
  },
  Surveys: {
    path: `${A}/surveys/:surveyId.json`,
    operations: {
      query: { method: 'GET', decode: surveyList },
      create: { method: 'POST', decode: aRecord },
    },
  },
  ForumsCategories: {
    path: `${A}/forums_categories/:forumsCategoriesId.json`,
    operations: { query: { method: 'GET', decode: listOf(isForumCategory) } },
  },
  Forums: {
    path: `${A}/forums/:forumsId.json`,
    operations: {
      query: { method: 'GET', decode: listOf(isForumPost) },
      create: { method: 'POST', decode: aRecord },
      delete: { method: 'DELETE', decode: unread },
      follow: { method: 'GET', path: `${A}/forums/:forumsId/follow.json`, decode: aRecord },
      unfollow: { method: 'GET', path: `${A}/forums/:forumsId/unfollow.json`, decode: aRecord },
    },
  },
  ItemsCategories: {
    path: `${A}/items_categories/:itemsCategoriesId.json`,
    operations: { query: { method: 'GET', decode: listOf(isItemCategory) } },
  },
  Items: {
    path: `${A}/items/:itemsId.json`,
    operations: {
      query: { method: 'GET', decode: listOf(isServerItem) },
      pages: { method: 'GET', params: { pages: 't' }, decode: recordOf(isPageCount, 'a page count') },
      update: { method: 'PATCH', decode: aRecord },
    },
  },
  InstagramData: {
    path: `${A}/instagram/profile`,
    operations: {
      profile: { method: 'GET', decode: recordOf(isInstagramProfile, 'a profile') },
      media: { method: 'GET', path: `${A}/instagram/media`, decode: listOf(isInstagramMedia) },
    },
  },
  AdminCustomers: {
    path: '/api/customers/:customerId.json',
    accountQuery: true,
    operations: {
      query: { method: 'GET', params: { customerId: 'list' }, decode: contactList },
      get: { method: 'GET', decode: contactRecord },
    },
  },
  AdminMessages: {
    path: '/api/notifications/:messageId.json',
    accountQuery: true,
    operations: { create: { method: 'POST', decode: aRecord } },
  },
} satisfies ResourceTable;

export type Catalogue = typeof CATALOGUE;
export type ResourceName = keyof Catalogue;
export type OperationName<R extends ResourceName = ResourceName> = OperationOf<Catalogue, R>;

/** Resources under the account's address, and the two staff ones, are called for the app's account. */
export function hasAccountDefault(resource: ResourceEntry): boolean {
  return resource.accountQuery === true || resource.path.startsWith('/m/accounts/');
}
