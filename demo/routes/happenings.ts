/*
 * Serves tags, places, followable categories and the happenings themselves, which customers can
 * list, create, edit, join, leave and delete. Apart from tags and places, the handlers identify
 * the customer first, then read or change the shared in-memory state. Sent fields go through
 * writtenFields, which filters and normalises them before they reach a record. Happenings are
 * answered through happeningAnswer, which adds the caller's own view to a copy. Participation is
 * held in participantUuids beside the record, so counts and flags are worked out at answer time.
 */
import type { FastifyInstance } from 'fastify';
import { deepCopy } from '../../src/core/deepMerge';
import { zonedDay, zonedIso } from '../dates';
import type { Customer, JsonRecord } from '../records';
import type { Happening } from '../seed/happenings';
import type { DemoState } from '../state';
import { bodyRecord, HttpFailure, invalid, notFound, text, type DemoContext } from './context';
import { requireCustomer } from './identify';
import { catalogueRoute } from './paths';

type CategoryParams = { Params: { happeningsCategoriesId: string } };
type HappeningParams = { Params: { happeningsId: string } };

/** What a customer may write on a happening they create or edit. */
const WRITABLE = ['title', 'happenings_category_id', 'description', 'vendor_id', 'place_location', 'place_id', 'tag_ids', 'started_at', 'duration', 'quota', 'notify_creator', 'active'];
/**
 * Also stamped on each created happening: timezone is not a writable field, so a client cannot
 * choose another.
 */
const MERCHANT_ZONE = 'Europe/Paris';

/**
 * A uuid that matches no customer still gives an entry, with empty names and a null image, so a
 * participant list keeps its full length.
 */
function person(state: DemoState, uuid: string): JsonRecord {
  const found = state.customers.find(({ record }) => record.uuid === uuid)?.record;
  return { uuid, first_name: found?.first_name ?? '', last_name: found?.last_name ?? '', image_id: found?.image_id ?? null };
}

/**
 * Either the record's own flag or a reached quota closes a happening. A quota of 0 sets no limit:
 * with quota 2 and two participants this is true, with quota 0 and fifty participants it is false
 * unless sold_out is set.
 */
function isSoldOut({ record, participantUuids }: Happening): boolean {
  return record.sold_out === true || (record.quota > 0 && participantUuids.length >= record.quota);
}

/** A happening as one customer sees it: whether they take part, how many do, and who. */
function happeningAnswer(state: DemoState, happening: Happening, customer: Customer, withCustomers: boolean): JsonRecord {
  const { record, participantUuids, creatorUuid } = happening;
  // The computed keys follow the copied record, so sold_out replaces the stored flag in the answer
  // only.
  return {
    ...deepCopy(record),
    confirmed: participantUuids.includes(customer.record.uuid),
    confirmed_customers: participantUuids.length,
    sold_out: isSoldOut(happening),
    ...(creatorUuid ? { customer: person(state, creatorUuid) } : {}),
    ...(withCustomers ? { customers: participantUuids.map((uuid) => person(state, uuid)) } : {}),
  };
}

/**
 * Empty pieces are dropped: "a,,b" gives a and b, and an empty text gives an empty list, which the
 * filters take as no restriction.
 */
const listOf = (value: unknown): string[] => text(value).split(',').filter(Boolean);

/** The same calendar day in Lyon. */
function sameDay(a: Date, b: Date): boolean {
  // Days have to be compared in the merchant's zone, not in UTC: 23:30 UTC in winter is already
  // 00:30 of the next day in Paris.
  const [left, right] = [zonedDay(a, MERCHANT_ZONE), zonedDay(b, MERCHANT_ZONE)];
  return left.year === right.year && left.month === right.month && left.day === right.day;
}

/** The filters of the happenings list, as the service applies them. */
function matches(happening: Happening, customer: Customer, query: JsonRecord): boolean {
  const { record, participantUuids, creatorUuid } = happening;
  // Two values are keywords rather than ids: "owns" keeps what the customer created, "my" what
  // they take part in. Another non-empty value must equal the record's category id, and an empty
  // one filters nothing.
  const category = text(query.happenings_category);
  if (category === 'owns' && creatorUuid !== customer.record.uuid) return false;
  if (category === 'my' && !participantUuids.includes(customer.record.uuid)) return false;
  if (category && category !== 'owns' && category !== 'my' && record.happenings_category_id !== category) return false;
  // A date that does not parse is ignored rather than refused, so the list then comes back
  // unfiltered by day.
  const day = text(query.date) ? new Date(text(query.date)) : undefined;
  if (day && !Number.isNaN(day.getTime()) && !sameDay(new Date(record.started_at), day)) return false;
  const tags = listOf(query.tags);
  const recordTags = Array.isArray(record.tag_ids) ? record.tag_ids : [];
  // One tag in common is enough: asking for a and b keeps a happening tagged only b. An untagged
  // happening drops out as soon as tags are asked for.
  if (tags.length > 0 && !tags.some((tag) => recordTags.includes(tag))) return false;
  const vendors = listOf(query.vendors);
  return vendors.length === 0 || vendors.includes(text(record.vendor_id));
}

/** The fields a customer sent, checked; the start is kept as the service writes dates. */
function writtenFields(state: DemoState, sent: JsonRecord): JsonRecord {
  // Keys outside WRITABLE, such as uuid or sold_out, are dropped silently. Only keys really sent
  // are kept, so an edit leaves the other fields alone and the create route can tell a missing
  // field by its absent key.
  const fields = Object.fromEntries(WRITABLE.filter((name) => Object.hasOwn(sent, name)).map((name) => [name, sent[name]]));
  if ('started_at' in fields) {
    const start = new Date(text(fields.started_at));
    if (Number.isNaN(start.getTime())) throw invalid('started_at', 'doit être une date');
    fields.started_at = zonedIso(start);
  }
  // Unreadable numbers become 0, fractions are cut and negatives are raised to 0: "3.7" gives 3,
  // -2 gives 0 and "abc" gives 0.
  if ('quota' in fields) fields.quota = Math.max(0, Math.floor(Number(fields.quota) || 0));
  if ('duration' in fields) fields.duration = Math.max(0, Math.floor(Number(fields.duration) || 0));
  if ('tag_ids' in fields) fields.tag_ids = Array.isArray(fields.tag_ids) ? fields.tag_ids.filter((tag) => typeof tag === 'string') : [];
  // Tested only when the field is sent, so an edit may omit it; the create route refuses its
  // absence separately.
  if ('happenings_category_id' in fields && !state.happeningsCategories.some(({ uuid }) => uuid === fields.happenings_category_id)) {
    throw invalid('happenings_category_id', "n'existe pas");
  }
  return fields;
}

export function registerHappeningRoutes(app: FastifyInstance, { state }: DemoContext): void {
  // Looks at happenings whatever their active flag. Only the list route hides those set to false,
  // so a creator can still reach one by its id and switch it on again.
  const findHappening = (happeningsId: string) => {
    const happening = state.happenings.find(({ record }) => record.uuid === happeningsId);
    if (!happening) throw notFound('happening');
    return happening;
  };

  app.get(catalogueRoute('Tags', 'query'), async () => deepCopy(state.tags));

  app.get(catalogueRoute('Places', 'query', 'placeId'), async () => deepCopy(state.places));

  app.get(catalogueRoute('HappeningsCategories', 'query', 'happeningsCategoriesId'), async (request) => {
    const customer = requireCustomer(state, request);
    // A customer who has followed nothing may have no entry; the empty set serves this read and is
    // not stored.
    const followed = state.followedCategories.get(customer.record.uuid) ?? new Set();
    return state.happeningsCategories.map((category) => ({ ...deepCopy(category), follow: followed.has(String(category.uuid)) }));
  });

  for (const operation of ['follow', 'unfollow'] as const) {
    app.get<CategoryParams>(catalogueRoute('HappeningsCategories', operation), async (request) => {
      const customer = requireCustomer(state, request);
      const { happeningsCategoriesId } = request.params;
      if (!state.happeningsCategories.some(({ uuid }) => uuid === happeningsCategoriesId)) throw notFound('category');
      // The set may be new, which is why it is written back below. Following twice, or unfollowing
      // a category that was not followed, changes nothing.
      const followed = state.followedCategories.get(customer.record.uuid) ?? new Set<string>();
      if (operation === 'follow') followed.add(happeningsCategoriesId);
      else followed.delete(happeningsCategoriesId);
      state.followedCategories.set(customer.record.uuid, followed);
      return {};
    });
  }

  app.get(catalogueRoute('Happenings', 'query', 'happeningsId'), async (request) => {
    const customer = requireCustomer(state, request);
    const query = bodyRecord(request.query);
    // filter returns a new array, so sorting it leaves the order of the stored list alone. Starts
    // are compared as text, which relies on them sharing one format.
    return state.happenings
      .filter((happening) => happening.record.active !== false && matches(happening, customer, query))
      .sort((a, b) => a.record.started_at.localeCompare(b.record.started_at))
      .map((happening) => happeningAnswer(state, happening, customer, text(query.with_customers) === 't'));
  });

  app.get<HappeningParams>(catalogueRoute('Happenings', 'get'), async (request) => {
    const customer = requireCustomer(state, request);
    return happeningAnswer(state, findHappening(request.params.happeningsId), customer, text(bodyRecord(request.query).with_customers) === 't');
  });

  app.post(catalogueRoute('Happenings', 'create', 'happeningsId'), async (request) => {
    const customer = requireCustomer(state, request);
    const fields = writtenFields(state, bodyRecord(bodyRecord(request.body).happening));
    if (text(fields.title).trim() === '') throw invalid('title', 'doit être rempli(e)');
    if (!('started_at' in fields)) throw invalid('started_at', 'doit être rempli(e)');
    if (!('happenings_category_id' in fields)) throw invalid('happenings_category_id', 'doit être rempli(e)');
    // Key order matters: defaults first, then the sent fields, then the new uuid and the values
    // that need a definite type. A missing quota becomes 0, meaning no limit. Participants start
    // empty, so creating a happening does not count as taking part.
    const happening: Happening = {
      record: {
        timezone: MERCHANT_ZONE, description: '', place_location: '', tag_ids: [], image_id: null, duration: 0, active: true, ...fields,
        uuid: crypto.randomUUID(), happenings_category_id: text(fields.happenings_category_id), started_at: text(fields.started_at), quota: Number(fields.quota ?? 0),
      },
      creatorUuid: customer.record.uuid,
      participantUuids: [],
    };
    state.happenings.push(happening);
    return happeningAnswer(state, happening, customer, true);
  });

  // The creator edits their happening; anyone else joins or leaves it.
  app.patch<HappeningParams>(catalogueRoute('Happenings', 'update'), async (request) => {
    const customer = requireCustomer(state, request);
    const happening = findHappening(request.params.happeningsId);
    const sent = bodyRecord(bodyRecord(request.body).happening);
    const uuid = customer.record.uuid;
    // This branch comes first, so a creator neither joins nor leaves their own happening:
    // confirmed is not a writable field and is dropped.
    if (happening.creatorUuid === uuid) {
      // writtenFields throws before anything is assigned, so a refused edit leaves the record as
      // it was.
      Object.assign(happening.record, writtenFields(state, sent));
    } else if (sent.confirmed === true && !happening.participantUuids.includes(uuid)) {
      // Checked before the push: with quota 3, the third participant gets in and the fourth is
      // refused. Someone already on the list does not come here, so repeating a confirmation on a
      // full happening succeeds without change.
      if (isSoldOut(happening)) throw invalid('confirmed', 'complet');
      happening.participantUuids.push(uuid);
    } else if (sent.confirmed === false) {
      happening.participantUuids = happening.participantUuids.filter((participant) => participant !== uuid);
    }
    return happeningAnswer(state, happening, customer, true);
  });

  app.delete<HappeningParams>(catalogueRoute('Happenings', 'delete'), async (request) => {
    const customer = requireCustomer(state, request);
    const happening = findHappening(request.params.happeningsId);
    // A happening without a creator fails this test for everyone, so this route cannot delete it.
    if (happening.creatorUuid !== customer.record.uuid) throw new HttpFailure(422, { errors: { base: ['seul son créateur peut le supprimer'] } });
    state.happenings.splice(state.happenings.indexOf(happening), 1);
    return {};
  });
}
