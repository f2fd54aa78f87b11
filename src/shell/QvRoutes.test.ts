/*
 * Checks the route table that `QvRoutes` builds from the menus by handing it to a real vue-router
 * on in-memory history. Most checks resolve an address or a name and read the matched record,
 * which loads no screen; the fallback cases push instead, because redirects are followed during
 * navigation. The address checks share one router, while the state checks build their own, one of
 * them with a shorter `sort`.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { AppConfig } from '@/core/AppConfig';
import { QvRoutes } from './QvRoutes';
import { noSlotLoader } from './screens';
import { testOptions } from '@/core/testOptions';

/**
 * Keys passed in `menus` replace the defaults whole: `{ sort: ['home', 'web2'] }` leaves just
 * those two names, with nothing merged from the list here.
 */
function routerFor(menus: Record<string, unknown> = {}) {
  const config = new AppConfig({ devServerOrigin: 'http://localhost:3000', serviceMainDomain: '', serviceContentDomain: '', instagramContentHost: '' });
  config.init(testOptions({ menus: { sort: ['home', 'cards', 'messages', 'web1', 'web2', 'wordpressnew1', 'blogwordpress', 'profile'], ...menus } }));
  return createRouter({ history: createMemoryHistory(), routes: new QvRoutes(config).create() });
}

describe('QvRoutes address resolution', () => {
  const router = routerFor();

  // `/app/forums/5/new` fits both `:id/new` and `:id/:detail`, and vue-router ranks the static
  // segment higher. `/app/items/7` fits two states with the same path, so the first registered
  // wins. `blogwordpress` lacks `wordpressnew`, so it gets a single framed state.
  it.each([
    ['/app/happenings/ABC', 'app.happenings_list'],
    ['/tab/happenings/ABC', 'tab.happenings_list'],
    ['/app/items/7', 'app.items_list'],
    ['/app/forums/5/new', 'app.forums_new'],
    ['/app/forums/5/9', 'app.forums_detail'],
    ['/app/forums/5/9/new', 'app.forums_detail_new'],
    ['/app/cards', 'app.cards'],
    ['/tab/more', 'tab.more'],
    ['/registration', 'full.registration'],
    ['/sign-up', 'signUp'],
    ['/sso', 'sso'],
    ['/show', 'show'],
    ['/cards/1234', 'card'],
    ['/app/admin.message', 'app.admin_message'],
    ['/app/web2', 'app.web2'],
    ['/tab/wordpressnew1/12', 'tab.wordpressnew1_detail'],
    ['/app/blogwordpress', 'app.blogwordpress'],
  ])('%s opens %s', (path, name) => {
    expect(router.resolve(path).name).toBe(name);
  });

  // The first navigation loads the shell's screen modules, which takes a while in Node.
  it.each(['/nowhere', '/', '/app', '/tab', '/app/profile/extra/deep'])('%s leads to the first screen', { timeout: 30_000 }, async (path) => {
    // Each address gets a fresh router, since a push moves the current route and would carry over
    // into the next case.
    const local = routerFor();
    await local.push(path);
    expect(local.currentRoute.value.fullPath).toBe('/app/home');
  });

  it('reaches every state by name, including the second of each overlapping pair', () => {
    for (const name of ['app.happenings_detail', 'app.items_cart', 'tab.forums_detail']) {
      expect(router.resolve({ name, params: { id: '1', detail: '2' } }).name).toBe(name);
    }
  });

  it('keeps query parameters of deep links', () => {
    const route = router.resolve('/registration?code=XYZ');
    expect(route.query.code).toBe('XYZ');
    expect(router.resolve('/app/cards?user=demo').query.user).toBe('demo');
  });
});

describe('QvRoutes states', () => {
  it('marks login and admin states and hands menu states their record', () => {
    const router = routerFor();
    expect(router.resolve('/app/cards').meta).toMatchObject({ requiresLogin: true, requiresAdmin: false, group: 'cards' });
    expect(router.resolve('/tab/admin/contacts/4').meta).toMatchObject({ requiresLogin: true, requiresAdmin: true, group: 'admin' });
    expect(router.resolve('/app/home').meta.requiresLogin).toBe(false);
    const web = router.resolve('/app/web1').meta.urlObj;
    expect(web?.value.url).toBe('https://www.example.org/page');
    // `web1` uses the iframe template; a name goes into `urlObj` just for templates under
    // `templates/wordpress`.
    expect(web?.name).toBeUndefined();
    expect(router.resolve('/app/wordpressnew1').meta.urlObj?.name).toBe('wordpressnew1');
    expect(router.resolve('/app/myhappenings').meta.defaults).toEqual({ id: 'owns' });
  });

  it('gives no extra state to names without web or wordpress', () => {
    const router = routerFor({ sort: ['home', 'web2'] });
    expect(router.hasRoute('app.web2')).toBe(true);
    expect(router.hasRoute('tab.web2')).toBe(true);
    expect(router.hasRoute('app.web1')).toBe(false);
  });

  it('shows nothing under the tab shell for a group without a tab', () => {
    const router = routerFor();
    // The last matched record is the screen, after its shell. Loaders are compared by identity, so
    // `noSlotLoader()` has to return the same function on each call.
    const screenOf = (path: string) => router.resolve(path).matched.at(-1)?.components?.default;
    // `contact` is neither in `sort` nor a fixed group; `cards` is in `sort`, and `admin` is
    // fixed.
    expect(screenOf('/tab/contact')).toBe(noSlotLoader());
    expect(screenOf('/app/contact')).not.toBe(noSlotLoader());
    expect(screenOf('/tab/cards')).not.toBe(noSlotLoader());
    expect(screenOf('/tab/admin')).not.toBe(noSlotLoader());
  });
});
