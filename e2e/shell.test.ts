/*
 * Starts the app for three merchant set-ups, one with a side menu, one with a tab bar and one
 * whose bars stay hidden until login, and follows its navigation. Each suite opens one session
 * with its own options, and each test takes new pages from it, choosing the login, platform or
 * language it needs. Clicks and redirects finish some time after they start, so the tests wait for
 * a route, a class or an element before they compare texts that are read only once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { currentPath, openSession, screenshot, sideMenuOpened, simCalls, type Session } from './harness.ts';
import { CUSTOMER_IDS } from '../demo/seed/customers.ts';

// The app starts from its options file, lands on its first page and shows its navigation shell.

describe('side-menu merchant', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side' });
  });
  after(() => session.close());

  it('lands on its first page from the bare start page and from an unknown address', async () => {
    const { page, errors } = await session.phone();
    // The same page visits all three in turn. The later two change only the part after '#', so the
    // running app has to redirect them itself, without a fresh load.
    for (const address of ['/', '/#/nowhere/at/all', '/#/app']) {
      await page.goto(session.demo.url + address);
      await page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
      // The wait accepts whatever begins with the home route; this comparison then requires the
      // exact path.
      assert.equal(await currentPath(page), '/app/home');
    }
    await page.locator('ion-menu-button').first().waitFor();
    assert.deepEqual(errors, []);
  });

  it('tags the start page icons with the icon version; the page takes the merchant\'s title once started', async () => {
    const { page } = await session.phone();
    await page.goto(`${session.demo.url}/`);
    await page.locator('ion-menu-button').first().waitFor();
    const options = (await (await fetch(`${session.demo.url}/data/options.json`)).json()) as { app: { iconId: string } };
    // `getAttribute` gives the address as written in the page, where the `href` property would
    // give it resolved against the site's address.
    const icons = await page.locator('link[data-app-icon]').evaluateAll((links) => links.map((link) => `${link.getAttribute('rel')} ${link.getAttribute('href')}`));
    assert.deepEqual(icons, ['icon', 'shortcut icon', 'apple-touch-icon', 'apple-touch-icon-precomposed'].map((rel) => `${rel} img/icon.png?v=${options.app.iconId}`));
    // Fetches the raw page, before any script runs. Its title is empty, so the one awaited next
    // must have been set by the app.
    assert.match(await (await fetch(`${session.demo.url}/`)).text(), /<title><\/title>/);
    await page.waitForFunction(() => document.title === 'Maison Lenoir');
    await page.goto(`${session.demo.url}/#/app/profile`);
    await page.waitForFunction(() => document.title === 'Maison Lenoir – Mon profil');
    assert.match((await page.locator('meta[name=viewport]').getAttribute('content')) ?? '', /user-scalable=no/);
  });

  it('lists the enabled menu entries in their order, with their titles', async () => {
    const { page } = await session.phone();
    await page.goto(`${session.demo.url}/#/app/home`);
    await page.locator('ion-menu-button').first().click();
    const menu = page.locator('ion-menu');
    // `allInnerTexts` does not wait, so the first entry must be visible before the labels are
    // read.
    await menu.locator('ion-item.qv-menu-home').waitFor({ state: 'visible' });
    const labels = await menu.locator('ion-item:visible ion-label').allInnerTexts();
    assert.deepEqual(labels, [
      'Accueil', 'Ma carte', 'Messages', 'Nos boutiques', 'Retrait de commande', 'Ateliers', 'Vos demandes', 'Mes ateliers', 'Forum des gourmands', 'Nos produits',
      'Le blog du fournil', 'Facebook', 'Instagram', 'Notre histoire', 'Commander en ligne', 'Mon profil', 'Nous écrire',
    ]);
    await sideMenuOpened(page);
    await screenshot(page, 'side-menu-open');
    await menu.locator('ion-item.qv-menu-profile').click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/profile'));
    // The route can change before the menu has gone, so its closing is awaited separately.
    await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
  });

  it('shows a logged-in customer the unread count that the service gives for the session', async () => {
    const claire = { uuid: CUSTOMER_IDS.claire, email: 'claire.martin@example.fr', validated_at: '2024-05-02T09:14:11.000+02:00' };
    const { page } = await session.phone({ platform: 'android', secure: { user: claire, login: { login: 'claire.martin@example.fr' } } });
    await page.goto(`${session.demo.url}/#/app/home`);
    // This badge is awaited before the menu is opened, so the count has already arrived when the
    // menu entry is read.
    await page.locator('.left-badge').waitFor();
    await page.locator('ion-menu-button').first().click();
    await sideMenuOpened(page);
    assert.equal(await page.locator('ion-menu ion-item.qv-menu-messages ion-badge').innerText(), '2');
    const requests = (await (await session.inspect('requests')).json()) as Array<{ url: string; headers: Record<string, string> }>;
    // Both parts are needed: `count=true` tells the request for the number apart from one that
    // fetches the messages themselves. If none was made, `count` is undefined and the comparisons
    // below fail.
    const count = requests.find((request) => request.url.includes('messages.json') && request.url.includes('count=true'));
    assert.equal(count?.headers.quelvar_apiuser, 'claire.martin@example.fr');
    assert.equal(count?.headers.quelvar_device, 'mobil');
    await screenshot(page, 'side-menu-badge');
  });

  it('opens a web entry without frame in the in-app browser each time and stays on the screen', async () => {
    const { page } = await session.phone({ platform: 'android' });
    await page.goto(`${session.demo.url}/#/app/home`);
    // The second round repeats the same tap from the same screen, where an entry treated as
    // already open would do nothing.
    for (let tap = 0; tap < 2; tap += 1) {
      await page.locator('ion-menu-button').first().click();
      await sideMenuOpened(page);
      await page.locator('ion-menu ion-item.qv-menu-web1').click();
      // The menu must be closed before the next round, which begins by opening it again.
      await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
    }
    // Two equal entries mean one opening for each tap; a lost or doubled one would change the
    // length of the list.
    const opened = (await simCalls(page, 'browser')).map((call) => call.args);
    assert.deepEqual(opened, [
      ['https://www.example.org/', '_blank', 'location=yes'],
      ['https://www.example.org/', '_blank', 'location=yes'],
    ]);
    assert.equal(await currentPath(page), '/app/home');
  });

  it('sends a logged-out visitor of a login-only screen to the home screen', async () => {
    const { page } = await session.phone();
    // The phone is opened without a login, so this address is asked for by a visitor.
    await page.goto(`${session.demo.url}/#/app/cards`);
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
    assert.equal(await currentPath(page), '/app/home');
  });

  it('switches its texts to English with the locale parameter', async () => {
    const { page } = await session.phone();
    // The parameter stands after the '#', so it belongs to the app's route and is not sent to the
    // server.
    await page.goto(`${session.demo.url}/#/app/home?locale=en`);
    await page.locator('ion-menu-button').first().click();
    await page.locator('ion-menu ion-item.qv-menu-home').waitFor({ state: 'visible' });
    const labels = await page.locator('ion-menu ion-item:visible ion-label').allInnerTexts();
    assert.equal(labels[0], 'Home');
    // With the first label, this shows that both ends of the menu are translated while keeping
    // their places: 'Accueil' became 'Home' and 'Nous écrire' became 'Contact us'.
    assert.equal(labels.at(-1), 'Contact us');
    await sideMenuOpened(page);
    await screenshot(page, 'side-menu-english');
  });

  it('opens the language chooser in a plain web page while no language is chosen', async () => {
    // Platform 'none' stands for the plain web page, and no stored language is given, which is
    // what brings up the chooser.
    const { page } = await session.phone({ platform: 'none' });
    await page.goto(`${session.demo.url}/`);
    const chooser = page.locator('ion-modal .qv-language-en');
    await chooser.waitFor({ state: 'visible' });
    await screenshot(page, 'language-chooser');
    await chooser.click();
    // Waits until the modal has left the page, since it would otherwise lie over the menu button
    // clicked next.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await page.locator('ion-menu-button').first().click();
    await page.locator('ion-menu ion-item.qv-menu-home').waitFor({ state: 'visible' });
    assert.equal(await page.locator('ion-menu ion-item.qv-menu-home ion-label').innerText(), 'Home');
  });
});

describe('merchant hiding the navigation bar until login', () => {
  let session: Session;
  before(async () => {
    // The override applies to the whole session, so this set-up has a suite of its own.
    session = await openSession({ options: 'tab', overrides: { menus: { hidenavbar: true } } });
  });
  after(() => session.close());

  it('hides the bars while logged out and shows them to a validated customer', async () => {
    const { page: visitor } = await session.phone();
    await visitor.goto(`${session.demo.url}/#/tab/home`);
    // Waits for the bar to be present, not visible. Without this, the next check would also pass
    // on a page that had not drawn anything yet.
    await visitor.locator('ion-tab-bar').waitFor({ state: 'attached' });
    assert.equal(await visitor.locator('ion-tab-bar').isVisible(), false);
    // Unlike the tab bar, which is present but hidden, the header's toolbar is not in the page at
    // all, so it is counted.
    assert.equal(await visitor.locator('ion-header ion-toolbar').count(), 0);
    const claire = { uuid: CUSTOMER_IDS.claire, email: 'claire.martin@example.fr', validated_at: '2024-05-02T09:14:11.000+02:00' };
    // Same session and same kind of address as the visitor; the stored login makes the difference.
    const { page: customer } = await session.phone({ platform: 'android', secure: { user: claire, login: { login: claire.email } } });
    await customer.goto(`${session.demo.url}/#/tab/home`);
    await customer.locator('ion-tab-bar').waitFor({ state: 'visible' });
    assert.ok((await customer.locator('ion-header ion-toolbar').count()) > 0);
  });
});

describe('tab-bar merchant', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'tab' });
  });
  after(() => session.close());

  it('shows its first tabs, a More tab and the rest in the More list', async () => {
    const { page, errors } = await session.phone();
    await page.goto(`${session.demo.url}/`);
    // Accepts any tab, because the first page depends on the merchant's options.
    await page.waitForFunction(() => window.location.hash.startsWith('#/tab/'));
    const tabs = page.locator('ion-tab-bar ion-tab-button:visible');
    await tabs.first().waitFor();
    const captions = await tabs.locator('ion-label').allInnerTexts();
    // Four screens of their own and the More tab, which comes last.
    assert.equal(captions.length, 5);
    assert.equal(captions.at(-1), 'Plus');
    await screenshot(page, 'tab-bar');
    await page.locator('ion-tab-button.qv-tab-more').click();
    await page.waitForFunction(() => window.location.hash === '#/tab/more');
    // Matches the class by a part of its name, so it finds the rows whichever screens the options
    // place in this list.
    const rows = page.locator('ion-item[class*="qv-more-"]');
    await rows.first().waitFor();
    assert.ok((await rows.count()) >= 2);
    await screenshot(page, 'tab-more-list');
    // A screen of the More list keeps More as the selected tab.
    await page.locator('ion-item.qv-more-profile').click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/tab/profile'));
    await page.waitForFunction(() => document.querySelector('ion-tab-button.qv-tab-more')?.classList.contains('tab-selected'));
    // The wait above would also be satisfied with two tabs marked at once; the count rules that
    // out.
    assert.equal(await page.locator('ion-tab-button.tab-selected').count(), 1);
    assert.deepEqual(errors, []);
  });
});
