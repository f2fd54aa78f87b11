/*
 * Checks the forum screens from the category tiles down to writing a post, on the test service
 * graph with a logged-in customer. Each test hands setup a function that plays the server, builds
 * a controller on the resulting services, and then looks at its state, the recorded requests, the
 * toasts and the navigation mocks. Many of those server functions read a variable the test changes
 * midway, which is how a later load gets a different answer. The text helpers are tested on their
 * own with a translator that echoes its input.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT, settle, testServices, type SentCall } from '@/server/testServices';
import type { ForumPost } from '@/server/records/content';
import { createContentState } from './contentState';
import { ForumsCategoriesCtrl } from './ForumsCategoriesCtrl';
import { ForumsCtrl } from './ForumsCtrl';
import { ForumsDetailCtrl } from './ForumsDetailCtrl';
import { ForumsNewCtrl } from './ForumsNewCtrl';
import { answersText, messageCountText } from './forumTexts';
import type { ForumServices } from './forumServices';

const FORUMS = `/m/accounts/${ACCOUNT}/forums`;
const CATEGORIES = `/m/accounts/${ACCOUNT}/forums_categories.json`;
const ME = { uuid: 'c-me', email: 'claire@example.test', validated_at: '2024-05-02T09:14:11.000+02:00' };
/**
 * Returns the key followed by its parameters as JSON, so an expected text shows both which key was
 * chosen and what was passed: '{{nb}} messages {"nb":5}'.
 */
const t = (key: string, params?: object) => `${key}${params ? ` ${JSON.stringify(params)}` : ''}`;

/**
 * The fields are spread last, so a test can override the author too.
 */
const post = (uuid: string, author: string, fields: Partial<ForumPost> = {}): ForumPost => ({ uuid, customer: { uuid: author, first_name: 'Ana', last_name: 'Roy' }, ...fields });

function setup(answer: (call: SentCall, url: URL) => unknown = () => []) {
  const graph = testServices({
    answers: (call) => {
      const url = new URL(call.url);
      const body = answer(call, url);
      // The word 'fail' is the agreed sign for a 500 answer; any other value is sent as the body.
      return body === 'fail' ? { status: 500 } : { body };
    },
    secure: { user: ME, login: { login: ME.email } },
  });
  const navigation = { open: vi.fn(), back: vi.fn(), openAsRoot: vi.fn() };
  const services: ForumServices = {
    resources: graph.resources,
    events: graph.events,
    i18n: { t, getTitleString: () => 'Forum des gourmands' },
    dateTexts: graph.dateTexts,
    login: graph.login,
    toast: { showShortBottom: (text) => void graph.toasts.push(text) },
    content: createContentState(),
    navigation,
  };
  // Gives each request as method, path and query, without the host. The query stays encoded as it
  // was sent, so a space reads %20 in the expected text.
  const paths = () => graph.calls.map((call) => `${call.method} ${new URL(call.url).pathname}${new URL(call.url).search}`);
  return { ...graph, services, navigation, paths };
}

describe('forum texts', () => {
  it.each([
    [5, '{{nb}} messages {"nb":5}'],
    [1, '{{nb}} message {"nb":1}'],
    [0, 'Aucun'],
    [-2, 'Aucun'],
    [undefined, 'Aucun'],
  ])('a category with %s posts reads "%s"', (count, text) => expect(messageCountText(count, t)).toBe(text));

  it.each([
    [3, '{{nb}} rép. {"nb":3}'],
    [0, 'Nouveau'],
  ])('a topic with %s answers reads "%s"', (count, text) => expect(answersText(count, t)).toBe(text));
});

describe('ForumsCategoriesCtrl', () => {
  it('with several categories shows the tiles under the menu title; a tile opens its topics titled with it', async () => {
    // Only the first category has forum figures, which makes the activity check below come out as
    // true, then false.
    const { services, navigation } = setup(() => [{ uuid: 'k1', title: 'Recettes', forums: { count: 4, last: '2024-05-01 10:00:00' } }, { uuid: 'k2', title: 'Vide' }]);
    const ctrl = new ForumsCategoriesCtrl(services);
    await ctrl.enter();
    expect(ctrl.state).toMatchObject({ single: false, title: 'Forum des gourmands' });
    expect(ctrl.state.categories.map((category) => ctrl.withActivity(category))).toEqual([true, false]);
    ctrl.open(ctrl.state.categories[0]);
    expect(services.content.activeForum).toBe('Recettes');
    expect(navigation.open).toHaveBeenCalledWith('forums_list', { id: 'k1' });
  });

  it('with one category shows its topics under its title, and reloads them on the session events', async () => {
    // The path decides the answer: the categories address gives one category, every other request
    // gives the topics.
    const { services, paths, events } = setup((_call, url) => (url.pathname === CATEGORIES ? [{ uuid: 'k1', title: 'Recettes' }] : [post('p1', 'x')]));
    const ctrl = new ForumsCategoriesCtrl(services);
    // Called before the first load so that the controller also reacts to the session event emitted
    // further down.
    ctrl.start();
    await ctrl.enter();
    expect(ctrl.state).toMatchObject({ single: true, title: 'Recettes', categories: [] });
    expect(services.content.forumsCategory).toBe('k1');
    expect(ctrl.topics.state.topics.map(({ uuid }) => uuid)).toEqual(['p1']);
    // The category id found in the first answer filters the topic request, so the topics can only
    // be asked for once the categories are in.
    expect(paths()).toContain(`GET ${FORUMS}.json?first_post=true&forums_category=k1`);
    events.emit('login-confirmed');
    await settle();
    // Two topic requests in all: one from entering, one from the login event.
    expect(paths().filter((path) => path.startsWith(`GET ${FORUMS}.json`))).toHaveLength(2);
    ctrl.destroy();
  });
});

describe('ForumsCtrl', () => {
  it('shows the trash icon on own topics only; a delete reloads the list even when it fails', async () => {
    // The server function reads this variable at each call, so reassigning it changes what the
    // next load returns.
    let topics = [post('mine', ME.uuid, { replies_count: 2 }), post('theirs', 'c-other', { replies_count: 0 })];
    const { services, paths } = setup((call) => {
      if (call.method === 'DELETE') return 'fail';
      return topics;
    });
    const ctrl = new ForumsCtrl(services, 'k1');
    await ctrl.enter();
    // Each pair is [can delete, has answers]. The first topic belongs to the customer and has 2
    // replies; the second is someone else's and has 0.
    expect(ctrl.state.topics.map((topic) => [ctrl.canDelete(topic), ctrl.withAnswers(topic)])).toEqual([[true, true], [false, false]]);
    // Changed before the delete so that the reload can be told apart: the DELETE itself fails with
    // a 500, and the topic can only vanish because the list was fetched again.
    topics = [topics[1]];
    await ctrl.remove(ctrl.state.topics[0]);
    // The DELETE is second to last because the reload comes after it.
    expect(paths().at(-2)).toBe(`DELETE ${FORUMS}/mine.json`);
    expect(ctrl.state.topics.map(({ uuid }) => uuid)).toEqual(['theirs']);
  });

  it('the star flips the follow flag and tells the server, without opening the topic', async () => {
    const { services, paths, navigation } = setup(() => [post('t1', 'x', { follow: false })]);
    const ctrl = new ForumsCtrl(services, 'k1');
    await ctrl.enter();
    ctrl.toggleFollow(ctrl.state.topics[0]);
    // The second tap follows without waiting for the first request, so the flag has to flip at
    // once: false to true sends follow, true to false sends unfollow.
    ctrl.toggleFollow(ctrl.state.topics[0]);
    await settle();
    expect(paths().slice(-2)).toEqual([`GET ${FORUMS}/t1/follow.json`, `GET ${FORUMS}/t1/unfollow.json`]);
    expect(navigation.open).not.toHaveBeenCalled();
  });
});

describe('ForumsDetailCtrl', () => {
  it('asks for the posts oldest first; only the last post, when the customer wrote it, can be deleted', async () => {
    // The customer wrote all three posts, so only the position can make the difference between
    // them.
    const { services, paths } = setup(() => [post('a', ME.uuid), post('b', ME.uuid), post('c', ME.uuid)]);
    const ctrl = new ForumsDetailCtrl(services, 'k1', 't1');
    await ctrl.enter();
    expect(paths()[0]).toBe(`GET ${FORUMS}.json?forum=t1&order=created_at%20asc`);
    expect(ctrl.state.posts.map((shown) => ctrl.canDelete(shown))).toEqual([false, false, true]);
  });

  it('goes back once the topic has no post left', async () => {
    let posts = [post('only', ME.uuid)];
    // A DELETE empties the list and answers an empty object, so the load that follows finds no
    // post.
    const { services, navigation } = setup((call) => (call.method === 'DELETE' ? ((posts = []), {}) : posts));
    const ctrl = new ForumsDetailCtrl(services, 'k1', 't1');
    await ctrl.enter();
    // A topic that still has a post must not send the customer back on the first load.
    expect(navigation.back).not.toHaveBeenCalled();
    await ctrl.remove(ctrl.state.posts[0]);
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });
});

describe('ForumsNewCtrl', () => {
  // The body of the first POST, or undefined when none was sent.
  const sent = (calls: SentCall[]) => calls.find((call) => call.method === 'POST')?.body;

  // A new topic sends its title; an answer sends the topic as forum_id and leaves the title out,
  // although the form holds 'Brioche' in both cases. Only the case with a picture carries an
  // image_id.
  it.each([
    ['a topic without a picture', undefined, null, { forum: { forums_category_id: 'k1', title: 'Brioche', message: 'Une recette ?' } }],
    ['an answer with a picture', 't1', 'data:image/png;base64,AA', { forum: { forums_category_id: 'k1', forum_id: 't1', message: 'Une recette ?', image_id: 'img-9' } }],
  ])('%s: sends the post, says so and goes back', async (_case, topic, picture, body) => {
    const { services, calls, toasts, navigation } = setup(() => ({ uuid: 'new' }));
    // Answers without a uuid when there is no picture, and the post then goes out without an image
    // id.
    const images = { create: vi.fn(async (address: string | null | undefined) => (address ? { uuid: 'img-9' } : {})) };
    const ctrl = new ForumsNewCtrl(services, images, 'k1', topic);
    Object.assign(ctrl.form, { title: 'Brioche', message: 'Une recette ?', picture });
    await ctrl.send();
    // The upload helper is called even for a null picture, so coping with that is its job and not
    // the form's.
    expect(images.create).toHaveBeenCalledWith(picture, 'Forum');
    expect(sent(calls)).toEqual(body);
    expect(toasts).toEqual(['Votre demande a été enregistrée.']);
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  // Sending has two steps that can fail: the first case rejects the upload, the second lets it
  // pass and has the server refuse the post. Both must end in the same message.
  it.each([
    ['the upload', async () => Promise.reject(new Error('500')), () => ({})],
    ['the creation', async () => ({ uuid: 'img' }), () => 'fail'],
  ])('a failure of %s says so and keeps the form', async (_case, create, answer) => {
    const { services, toasts, navigation } = setup(answer);
    const ctrl = new ForumsNewCtrl(services, { create }, 'k1', undefined);
    Object.assign(ctrl.form, { title: 'Brioche', message: 'Une recette ?', picture: 'data:x' });
    await ctrl.send();
    expect(toasts).toEqual(['Une erreur est survenue.']);
    // Staying on the screen with the form intact lets the customer try again without retyping.
    expect(navigation.back).not.toHaveBeenCalled();
    expect(ctrl.form.message).toBe('Une recette ?');
  });
});
