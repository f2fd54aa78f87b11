/*
 * Runs a forum of categories, topics and answers over a single list of posts: a topic has a null
 * forum_id, and an answer carries the uuid of its topic there. Every route first identifies the
 * customer, then reads or changes the community state. Posts leave through one shared function
 * that adds the author, the caller's follow mark and the activity of a topic. Follows are kept as
 * text keys of customer and topic, so the routes that write them and the function that reads them
 * must build the key alike.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { serverDateTime } from '../dates';
import type { Customer, JsonRecord } from '../records';
import type { ForumPostRecord } from '../seed/content';
import type { DemoState } from '../state';
import { bodyRecord, HttpFailure, invalid, notFound, text, type DemoContext } from './context';
import { requireCustomer } from './identify';
import { catalogueRoute } from './paths';

type ForumParams = { Params: { forumsId: string } };

/** Forum texts are kept to what a post needs. */
const MAX_TITLE = 200;
const MAX_MESSAGE = 10_000;

/**
 * A customer that is not found gives empty names and a null image, so a post stays readable
 * without its author's record.
 */
function author(state: DemoState, uuid: string): JsonRecord {
  const found = state.customers.find(({ record }) => record.uuid === uuid)?.record;
  return { uuid, first_name: found?.first_name ?? '', last_name: found?.last_name ?? '', image_id: found?.image_id ?? null };
}

/**
 * Keeps the stored order without sorting. The last element is taken as the latest answer, which
 * holds as long as posts are stored by date; new ones are pushed at the end.
 */
function answersOf(state: DemoState, topicId: string): ForumPostRecord[] {
  return state.community.forumPosts.filter(({ forum_id }) => forum_id === topicId);
}

/** A post as the service shows it to `customer`, with its author and, for a topic, its activity. */
function shown(state: DemoState, post: ForumPostRecord, customer: Customer): JsonRecord {
  // The bare author id is taken out of the fields because the author's record replaces it.
  const { customer_id: authorId, ...fields } = post;
  // An answer gets an empty list here, so it shows 0 replies and its own date as last_answer_at,
  // as does a topic nobody has answered. Its follow mark is that of its topic, since the key uses
  // forum_id when there is one.
  const answers = post.forum_id === null ? answersOf(state, post.uuid) : [];
  return {
    ...fields,
    customer: author(state, authorId),
    follow: state.community.follows.has(`${customer.record.uuid} ${post.forum_id ?? post.uuid}`),
    replies_count: answers.length,
    last_answer_at: (answers.at(-1) ?? post).created_at,
  };
}

/**
 * Compares dates as text, which is right only while every created_at has the same format with the
 * largest unit first.
 */
const byDate = (a: ForumPostRecord, b: ForumPostRecord) => a.created_at.localeCompare(b.created_at);

/** A plain text of the body, within its size. */
function postText(value: unknown, field: string, max: number): string {
  const typed = typeof value === 'string' ? value : '';
  if (typed.length > max) throw invalid(field, 'is too long');
  return typed;
}

export function registerForumRoutes(app: FastifyInstance, { state }: DemoContext): void {

  app.get(catalogueRoute('ForumsCategories', 'query', 'forumsCategoriesId'), async (request) => {
    requireCustomer(state, request);
    return state.community.forumCategories.map((category) => {
      // The filter makes a new array, so sorting in place leaves the stored order alone. The count
      // takes in topics and answers: one topic with two answers counts 3.
      const posts = state.community.forumPosts.filter(({ forums_category_id }) => forums_category_id === category.uuid).sort(byDate);
      return { ...category, forums: { count: posts.length, last: posts.at(-1)?.created_at ?? null } };
    });
  });

  app.get(catalogueRoute('Forums', 'query', 'forumsId'), async (request) => {
    const customer = requireCustomer(state, request);
    const query = bodyRecord(request.query);
    const topicId = text(query.forum);
    if (topicId) {
      // Gives the topic and its answers in one list, oldest first; an unknown id gives an empty
      // list, not a 404.
      const posts = state.community.forumPosts.filter(({ uuid, forum_id }) => uuid === topicId || forum_id === topicId).sort(byDate);
      return posts.map((post) => shown(state, post, customer));
    }
    const categoryId = text(query.forums_category);
    const topics = state.community.forumPosts.filter(({ forums_category_id, forum_id }) => forums_category_id === categoryId && forum_id === null);
    // Liveliest first: the topic with the latest answer leads.
    return topics.map((topic) => shown(state, topic, customer))
      .sort((a, b) => String(b.last_answer_at).localeCompare(String(a.last_answer_at)));
  });

  app.post(catalogueRoute('Forums', 'create', 'forumsId'), async (request) => {
    const customer = requireCustomer(state, request);
    const forum = bodyRecord(bodyRecord(request.body).forum);
    const categoryId = text(forum.forums_category_id);
    if (!state.community.forumCategories.some(({ uuid }) => uuid === categoryId)) throw invalid('forums_category_id', 'is unknown');
    const topicId = text(forum.forum_id);
    // Only a topic can be answered: the uuid of an answer is refused as unknown, which keeps
    // threads one level deep, as deletion and the reply count expect.
    const topic = topicId ? state.community.forumPosts.find(({ uuid, forum_id }) => uuid === topicId && forum_id === null) : undefined;
    if (topicId && !topic) throw invalid('forum_id', 'is unknown');
    const message = postText(forum.message, 'message', MAX_MESSAGE);
    // An answer has no title; one sent along is dropped without being checked.
    const title = topic ? null : postText(forum.title, 'title', MAX_TITLE);
    // Trimming serves the test alone: three spaces are refused, but an accepted text is stored
    // with its outer spaces.
    if (!message.trim()) throw invalid('message', "can't be blank");
    if (title !== null && !title.trim()) throw invalid('title', "can't be blank");
    const imageId = text(forum.image_id);
    if (imageId && !state.images.has(imageId)) throw invalid('image_id', 'is unknown');
    const post: ForumPostRecord = {
      uuid: randomUUID(),
      forums_category_id: categoryId,
      forum_id: topic ? topic.uuid : null,
      title,
      message,
      image_id: imageId || null,
      customer_id: customer.record.uuid,
      created_at: serverDateTime(new Date()),
    };
    state.community.forumPosts.push(post);
    return shown(state, post, customer);
  });

  app.delete<ForumParams>(catalogueRoute('Forums', 'delete'), async (request) => {
    const customer = requireCustomer(state, request);
    const post = state.community.forumPosts.find(({ uuid }) => uuid === request.params.forumsId);
    if (!post) throw notFound('post');
    if (post.customer_id !== customer.record.uuid) throw new HttpFailure(403, { error: 'not the author' });
    // A topic goes with its answers.
    const goes = (candidate: ForumPostRecord) => candidate.uuid === post.uuid || (post.forum_id === null && candidate.forum_id === post.uuid);
    // Puts a new array in the state, so other code must read forumPosts from the state each time
    // and not hold on to an earlier reference.
    state.community.forumPosts = state.community.forumPosts.filter((candidate) => !goes(candidate));
    return {};
  });

  for (const operation of ['follow', 'unfollow'] as const) {
    app.get<ForumParams>(catalogueRoute('Forums', operation), async (request) => {
      const customer = requireCustomer(state, request);
      // Must match the key read when a post is shown, customer first and then topic. Since follows
      // behave as a set, repeating either operation changes nothing.
      const key = `${customer.record.uuid} ${request.params.forumsId}`;
      if (operation === 'follow') state.community.follows.add(key);
      else state.community.follows.delete(key);
      return {};
    });
  }
}
