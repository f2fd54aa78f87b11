/*
 * Checks the forum and item routes through calls made as one of two seeded customers. Most reads
 * go through list, which asks as Claire unless told otherwise. Sophie plays the other customer, so
 * that ownership and per-customer state can be told apart. The expected counts come from the seed,
 * so they hold only while a test starts from untouched seed data.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_ID } from '../seed/account';
import { SEED_LOGINS } from '../seed/customers';
import { useFreshDemo, type CallOptions } from '../testClient';
import { ITEMS_PAGE_SIZE } from './items';

const A = `/m/accounts/${ACCOUNT_ID}`;
const claire: CallOptions = { login: SEED_LOGINS.claire.email };
const sophie: CallOptions = { login: SEED_LOGINS.sophie.email };
const demo = useFreshDemo();

type Listed = { uuid: string; title?: string; replies_count?: number; follow?: boolean; customer?: { first_name: string } };
/**
 * The status is not looked at and the cast is unchecked, so a refused call shows up only when the
 * caller uses the result as an array.
 */
const list = async (path: string, who = claire) => (await demo.call('GET', path, who)).body as Listed[];

describe('forums', () => {
  it('counts each category\'s posts; a new answer shows in its thread, last, and adds to the count', async () => {
    const [recettes] = (await demo.call('GET', `${A}/forums_categories.json`, claire)).body as { uuid: string; forums: { count: number } }[];
    expect(recettes.forums.count).toBe(5);
    const [topic] = await list(`${A}/forums.json?forums_category=${recettes.uuid}&first_post=true`);
    // The forum_id makes this post an answer to an existing topic; the next test sends a title
    // instead to open a topic.
    const created = await demo.call('POST', `${A}/forums.json`, { ...claire, body: { forum: { forums_category_id: recettes.uuid, forum_id: topic.uuid, message: '<p>Moi aussi !</p>' } } });
    expect(created.status).toBe(200);
    const thread = await list(`${A}/forums.json?forum=${topic.uuid}&order=created_at%20asc`);
    expect(thread.at(-1)).toMatchObject({ message: '<p>Moi aussi !</p>', customer: { first_name: 'Claire' } });
    const [again] = (await demo.call('GET', `${A}/forums_categories.json`, claire)).body as { forums: { count: number } }[];
    // The one post added is an answer, so going from 5 to 6 shows that the count covers answers as
    // well as topics.
    expect(again.forums.count).toBe(6);
  });

  it('lets only the author delete a post; deleting a topic takes its answers', async () => {
    const [recettes] = (await demo.call('GET', `${A}/forums_categories.json`, claire)).body as { uuid: string }[];
    const created = await demo.call('POST', `${A}/forums.json`, { ...sophie, body: { forum: { forums_category_id: recettes.uuid, title: 'Levure ?', message: 'Fraîche ou sèche ?' } } });
    const topicId = String(created.json.uuid);
    await demo.call('POST', `${A}/forums.json`, { ...claire, body: { forum: { forums_category_id: recettes.uuid, forum_id: topicId, message: 'Fraîche.' } } });
    // Claire must try while the topic still exists. Having answered in it gives her no right to
    // delete it.
    expect((await demo.call('DELETE', `${A}/forums/${topicId}.json`, claire)).status).toBe(403);
    expect((await demo.call('DELETE', `${A}/forums/${topicId}.json`, sophie)).status).toBe(200);
    // Claire's answer would still be listed here if only the topic itself had gone.
    expect(await list(`${A}/forums.json?forum=${topicId}&order=created_at%20asc`)).toEqual([]);
  });

  it('keeps follows per customer', async () => {
    const [recettes] = (await demo.call('GET', `${A}/forums_categories.json`, claire)).body as { uuid: string }[];
    const topics = `${A}/forums.json?forums_category=${recettes.uuid}&first_post=true`;
    // Should Claire follow every topic, this is undefined and the last comparison fails instead of
    // passing by accident.
    const unfollowed = (await list(topics)).find(({ follow }) => !follow);
    const followed = async (who: CallOptions) => (await list(topics, who)).find(({ uuid }) => uuid === unfollowed?.uuid)?.follow;
    await demo.call('GET', `${A}/forums/${unfollowed?.uuid}/follow.json`, sophie);
    expect([await followed(sophie), await followed(claire)]).toEqual([true, false]);
  });
});

describe('items', () => {
  it('pages a category and counts its pages for the same search', async () => {
    const categories = (await demo.call('GET', `${A}/items_categories.json`, claire)).body as { uuid: string; title: string }[];
    const breads = categories.find(({ title }) => title === 'Pains spéciaux');
    const base = `${A}/items.json?items_category=${breads?.uuid}`;
    expect((await demo.call('GET', `${base}&search=&pages=t`, claire)).json.pages).toBe(3);
    const pages = await Promise.all([1, 2, 3].map((page) => list(`${base}&search=&page=${page}`)));
    expect(pages.map((page) => page.length)).toEqual([ITEMS_PAGE_SIZE, ITEMS_PAGE_SIZE, 3]);
    // Two full pages and a rest of 3 make 15 with a page size of 6, so 15 distinct identifiers
    // mean that no item is repeated across pages.
    expect(new Set(pages.flat().map(({ uuid }) => uuid)).size).toBe(15);
    expect((await demo.call('GET', `${base}&search=SEIGLE&pages=t`, claire)).json.pages).toBe(1);
    // Two of these titles lack the word, so the search reads more than titles, and it ignores
    // case.
    expect((await list(`${base}&search=SEIGLE`)).map(({ title }) => title)).toEqual(['Pain de campagne', 'Pain de seigle', 'Tourte auvergnate']);
  });

  it('adds to and removes from the customer\'s own list', async () => {
    const [croissant] = await list(`${A}/items.json?items_category=my`);
    const breads = await list(`${A}/items.json?items_category=${(await list(`${A}/items_categories.json`))[1].uuid}&search=`);
    // The same PATCH adds with confirmed true and removes with false. The croissant was Claire's
    // only item, so just the bread remains.
    await demo.call('PATCH', `${A}/items/${breads[0].uuid}.json`, { ...claire, body: { item: { confirmed: true } } });
    await demo.call('PATCH', `${A}/items/${croissant.uuid}.json`, { ...claire, body: { item: { confirmed: false } } });
    expect((await list(`${A}/items.json?items_category=my`)).map(({ uuid }) => uuid)).toEqual([breads[0].uuid]);
    expect(await list(`${A}/items.json?items_category=my`, sophie)).toEqual([]);
  });
});
