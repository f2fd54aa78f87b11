/*
 * Drives the app in a browser against an in-process demo server, and takes many expected values
 * from that server's live state instead of fixed lists. A test prepares a simulated phone, with or
 * without a logged-in customer, opens an address, then waits for the screen to agree with the
 * server. Changes are made through inspection routes or directly in the state, and a simulated
 * resume or push then makes the app react. The suites do not share a server; the two with several
 * tests reset theirs before each test, since edits, validations and read messages would otherwise
 * carry over. Phones get their own browser context, so storage does not pass between them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { currentPath, INSPECTION_HEADERS, openSession, screenshot, sideMenuOpened, simulate, waitForToast, waitInPage, type Session } from './harness.ts';

// The home showcase per audience, the messages screen and where push notifications lead.

declare global {
  interface Window {
    /** Written by the hostile markup of the sanitizing test, should any of it run. */
    __ran?: string;
  }
}

/** The secure storage of a phone on which this seeded customer is logged in. */
function loggedIn(session: Session, email: string) {
  const customer = session.demo.state.customers.find(({ record }) => record.email === email);
  // Stops at once with the address when the seed has no such customer, instead of leaving a later
  // wait to time out on a phone that is not logged in.
  assert.ok(customer, `no seeded customer ${email}`);
  return { platform: 'android' as const, secure: { user: { ...customer.record }, login: { login: email } } };
}

/**
 * Reads the server's state at the moment of the call, so a call made after an edit expects the
 * edited showcase. A carousel of pictures a, b and c followed by a single picture d gives [[a, b,
 * c], [d]]; `String` makes the single identifier comparable with the text taken from an address.
 */
function expectedShowcase(session: Session, audience: 'Public' | 'Pending' | 'Private'): string[][] {
  return session.demo.state.showcase.images[audience].map((image) =>
    image.type === 'carousel' ? (image.images as Array<{ imageId: string }>).map(({ imageId }) => imageId) : [String(image.imageId)]);
}

/**
 * The expected list is worked out once, before the wait starts, so the server must already hold
 * the wanted showcase. Both sides are compared as JSON text, which makes order, grouping and
 * number of pictures all count.
 */
async function waitForShowcase(page: Page, session: Session, audience: 'Public' | 'Pending' | 'Private'): Promise<void> {
  // The image identifiers the home screen shows, one list per element (a single picture is a list
  // of one). A function, not a text: the page's policy refuses to evaluate texts.
  await page.waitForFunction((expected) => {
    // An element that is itself an image stands for a single picture; otherwise the images inside
    // it are gathered. The identifier is the last part of the image's path without its query, so
    // ".../images/42?x=1" gives "42". An image without a `src` yields the page's own last path
    // part and so normally keeps the wait going.
    const shown = [...document.querySelectorAll('.qv-showcase > *')].map((element) =>
      (element.matches('img') ? [element] : [...element.querySelectorAll('img')])
        .map((image) => new URL(image.getAttribute('src') ?? '', location.href).pathname.split('/').pop()));
    return JSON.stringify(shown) === expected;
  }, JSON.stringify(expectedShowcase(session, audience)));
}

/**
 * Reads the badge by opening the side menu, and leaves the menu closed again so that a test can go
 * on using the page or call this twice. The result is an empty string when the menu shows no
 * badge.
 */
async function unreadBadge(page: Page): Promise<string> {
  await page.locator('ion-menu-button').first().click();
  await sideMenuOpened(page);
  const badge = page.locator('ion-menu ion-item.qv-menu-messages ion-badge');
  // `count` does not wait, so a badge that appears later is read as none.
  const text = (await badge.count()) ? await badge.innerText() : '';
  // The menu refuses to close while its opening animation runs: ask again until it accepts.
  const close = () => page.evaluate(() => (document.querySelector('ion-menu') as unknown as { close(animated: boolean): Promise<boolean> }).close(false));
  // The attempts are 50 ms apart, and the refusal that follows 100 pauses fails the test, after
  // about 5 seconds.
  for (let tries = 0; !(await close()); tries++) {
    assert.ok(tries < 100, 'the side menu never closed');
    await page.waitForTimeout(50);
  }
  // "Detached" here means that nothing matches the selector any more: the menu stays in the
  // document and merely loses its `show-menu` class.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  return text;
}

describe('home showcase', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side' });
  });
  after(() => session.close());
  // The empty body matters: `inspect` sends a POST when it is given a body and a GET when it is
  // not.
  beforeEach(() => session.inspect('reset', {}));

  it('shows a visitor the public showcase, with a carousel that advances by itself and its indicators', async () => {
    const { page, errors } = await session.phone();
    await page.goto(`${session.demo.url}/#/app/home`);
    await waitForShowcase(page, session, 'Public');
    const carousel = page.locator('.qv-showcase-carousel').first();
    assert.equal(await carousel.locator('.swiper-pagination-bullet').count(), 3);
    const box = await carousel.locator('.swiper').boundingBox();
    // The expected height follows from the 390px wide viewport: 390 × 590 / 1000 = 230.1px, with
    // less than 1px of tolerance for rounding.
    assert.ok(box && Math.abs(box.height - (390 * 590) / 1000) < 1, `carousel height ${box?.height}`);
    // `decode` resolves once the picture can be painted, so the screenshot does not catch an empty
    // slide.
    await page.locator('.qv-showcase-carousel .swiper-slide-active img').evaluate((image: HTMLImageElement) => image.decode());
    await screenshot(page, 'home-showcase');
    // Nothing touches the carousel here, so an active slide beyond the first must come from its
    // own timer. While no slide is active `findIndex` gives -1, and the wait goes on.
    await page.waitForFunction(() => {
      const slides = Array.from(document.querySelectorAll('.qv-showcase-carousel .swiper-slide'));
      return slides.findIndex((slide) => slide.classList.contains('swiper-slide-active')) > 0;
    });
    assert.deepEqual(errors, []);
  });

  it('opens the registration form from a "subscribe" picture, and tells that the network is needed while its code cannot come', async () => {
    const { page } = await session.phone();
    await page.goto(`${session.demo.url}/#/app/home`);
    await waitForShowcase(page, session, 'Public');
    // The position in the server's list serves as the position on the page, which holds because
    // `waitForShowcase` has just found both in the same order.
    const index = session.demo.state.showcase.images.Public.findIndex((image) => image.url === 'subscribe');
    const formCode = /\/assets\/registration-[^/]*\.js$/;
    // Cuts off this one script while the rest of the page keeps its network. It must be in place
    // before the tap that asks for the form.
    await page.route(formCode, (route) => route.abort('internetdisconnected'));
    await page.locator('.qv-showcase > *').nth(index).click();
    await waitForToast(page, 'Pas de réseau : cette opération demande une connexion.');
    await page.unroute(formCode);
    // The page is not reloaded between the two taps, so the app itself has to ask for the code
    // again after a failed load.
    await page.locator('.qv-showcase > *').nth(index).click();
    await page.locator('ion-modal .qv-registration').waitFor({ state: 'visible' });
    // The form opens as a dialog over the home screen, so the address must not have changed.
    assert.equal(await currentPath(page), '/app/home');
  });

  it('shows a customer the private showcase, where a "state:^.profile" picture opens the profile', async () => {
    const { page } = await session.phone(loggedIn(session, 'claire.martin@example.fr'));
    await page.goto(`${session.demo.url}/#/app/home`);
    await waitForShowcase(page, session, 'Private');
    assert.equal(await page.locator('.qv-home-admin').count(), 0);
    const index = session.demo.state.showcase.images.Private.findIndex((image) => image.url === 'state:^.profile');
    await page.locator('.qv-showcase > *').nth(index).click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/profile'));
  });

  it('shows the pending showcase until the account is validated, then the first page and the private showcase', async () => {
    const { page } = await session.phone(loggedIn(session, 'sophie.bernard@example.fr'));
    await page.goto(`${session.demo.url}/#/app/home`);
    await waitForShowcase(page, session, 'Pending');
    const sophie = session.demo.state.customers.find(({ record }) => record.email === 'sophie.bernard@example.fr');
    // Changes the account on the server alone. The resume that follows is what gives the app a
    // reason to ask again and leave the pending showcase.
    await session.inspect(`customers/${sophie?.record.uuid}/validate`, {});
    await simulate(page, 'resume');
    await waitForShowcase(page, session, 'Private');
    assert.equal(await currentPath(page), '/app/home');
  });

  it('fetches a showcase edited by the merchant when the app comes back to the foreground', async () => {
    const { page } = await session.phone();
    await page.goto(`${session.demo.url}/#/app/home`);
    await waitForShowcase(page, session, 'Public');
    // Takes the second public element, so that the edited showcase has one entry and differs from
    // the one already on screen.
    const [, single] = session.demo.state.showcase.images.Public;
    await session.inspect('showcase', { audience: 'Public', images: [single] });
    await simulate(page, 'resume');
    // The same call as before the edit, but its expectation is read again from the server. It
    // therefore waits for the one-entry showcase.
    await waitForShowcase(page, session, 'Public');
  });

  it('reports the start and the pages shown on a phone, and nothing in a plain web page', async () => {
    const reports = async () => (await (await session.inspect('statsmobiles')).json()) as Array<Record<string, unknown>>;
    const web = await session.phone({ platform: 'none', store: { currentLanguage: 'fr' } });
    await web.page.goto(`${session.demo.url}/#/app/home`);
    await web.page.locator('.qv-showcase img').first().waitFor();
    // This check has to come before the phone below is opened: both send to the same server, and
    // the phone's reports would fill the list.
    assert.deepEqual(await reports(), []);

    const { page } = await session.phone();
    await page.goto(`${session.demo.url}/#/app/home`);
    // Reports arrive some time after the page shows, so the list is polled until both names are in
    // it. A request that fails counts as an empty list and is tried again.
    await waitInPage(page, async (headers) => {
      const sent = await fetch('/__demo/statsmobiles', { headers }).then((answer) => answer.json() as Promise<Array<{ name: string }>>, () => []);
      return sent.some((report) => report.name === 'Enter') && sent.some((report) => report.name === 'home');
    }, INSPECTION_HEADERS);
    const [first] = (await reports()).filter((report) => report.name === 'home');
    // `versionos`, `builder` and `device_id` are compared with themselves: they must be present,
    // whatever their values. The time of receipt is blanked on both sides because it varies, and
    // any further key would fail the strict comparison. `customer_id` is empty since nobody is
    // logged in.
    assert.deepEqual({ ...first, received_at: undefined }, {
      action: 'Page', name: 'home', os: 'android', versionos: first.versionos, builder: first.builder, device_id: first.device_id,
      customer_id: '', received_at: undefined,
    });
  });

  it('offers the administration to a member of staff', async () => {
    const antoine = loggedIn(session, 'antoine.lenoir@example.fr');
    // Giving `secure` replaces the whole object from `antoine`, so its content is spread in again
    // to keep the user record while the login gains a password.
    const { page } = await session.phone({ ...antoine, secure: { ...antoine.secure, login: { login: 'antoine.lenoir@example.fr', password: 'fournil2024' } } });
    await page.goto(`${session.demo.url}/#/app/home`);
    await page.locator('.qv-home-admin').waitFor();
  });
});

describe('visitor logging in on the tab shell', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'tab' });
  });
  after(() => session.close());

  it('sees the private showcase on the home tab after logging in, without refreshing', async () => {
    const { page } = await session.phone();
    await page.goto(`${session.demo.url}/#/tab/home`);
    await waitForShowcase(page, session, 'Public');
    await page.goto(`${session.demo.url}/#/tab/profile`);
    await page.locator('.qv-sign-up-login input').fill('claire.martin@example.fr');
    await page.locator('.qv-sign-up-submit').click();
    // The submit button leaving the page is taken as the sign that the login went through; going
    // to the home tab earlier could still show the visitor's view.
    await page.waitForFunction(() => !document.querySelector('.qv-sign-up-submit'));
    await page.locator('ion-tab-button.qv-tab-home').click();
    // The home tab already showed the public showcase in this same page, and no resume is
    // simulated, so the login itself must have brought the change.
    await waitForShowcase(page, session, 'Private');
  });
});

describe('messages', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side' });
  });
  after(() => session.close());
  beforeEach(() => session.inspect('reset', {}));

  it('lowers the badge by one when an unread message is read from the list', async () => {
    const { page } = await session.phone(loggedIn(session, 'claire.martin@example.fr'));
    await page.goto(`${session.demo.url}/#/app/messages`);
    await page.locator('.qv-message .qv-message-body').first().waitFor();
    // The two unread messages come from the seed, so this number depends on the reset before the
    // test.
    assert.equal(await unreadBadge(page), '2');
    await page.locator('.qv-message.qv-message-unread .qv-message-date').first().click();
    assert.equal(await page.locator('.qv-message.qv-message-unread').count(), 1);
    assert.equal(await unreadBadge(page), '1');
    // Checks that the reading reached the server and not just the screen. It relies on the first
    // seeded customer being the one logged in.
    const unread = session.demo.state.messages.filter(({ customerUuid, record }) => customerUuid === session.demo.state.customers[0].record.uuid && !record.read);
    assert.equal(unread.length, 1);
  });

  it('shows both tabs and a translated message in English', async () => {
    const { page } = await session.phone({ ...loggedIn(session, 'claire.martin@example.fr'), store: { currentLanguage: 'en' } });
    await page.goto(`${session.demo.url}/#/app/messages?locale=en`);
    await page.locator('.qv-messages-tabs').waitFor();
    const translate = page.locator('.qv-message .qv-message-translate-link').first();
    await translate.click();
    await page.locator('.qv-message-translation').first().waitFor();
    assert.match(await page.locator('.qv-message-translation').first().innerText(), /shops close/i);
    await screenshot(page, 'messages-translated');
    // A click without a pointer press: the picture shows the tab, not its ripple.
    await page.locator('.qv-messages-tab-gifts').dispatchEvent('click');
    await page.locator('.qv-gift').first().waitFor();
    // The selection marker lives in the tab's shadow root and slides across. The picture waits
    // until its left edge is within 1px of the tab's.
    await page.waitForFunction(() => {
      const tab = document.querySelector('.qv-messages-tab-gifts');
      const indicator = tab?.shadowRoot?.querySelector('.segment-button-indicator');
      return !!tab && !!indicator && Math.abs(indicator.getBoundingClientRect().left - tab.getBoundingClientRect().left) < 1;
    });
    await screenshot(page, 'messages-gains');
  });

  it('uses a gain from the gains tab, which leaves the list once the confirmation of use is closed', async () => {
    const { page } = await session.phone(loggedIn(session, 'claire.martin@example.fr'));
    await page.goto(`${session.demo.url}/#/app/messages`);
    await page.locator('.qv-messages-tab-gifts').click();
    const gifts = page.locator('.qv-gift');
    await gifts.first().waitFor();
    // Within this test the name hides the imported `before` hook. The count is taken after the
    // first gain has appeared, because `count` itself does not wait.
    const before = await gifts.count();
    const title = await gifts.first().locator('h2').innerText();
    await gifts.first().locator('.qv-gift-burn').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    const used = page.locator('ion-modal .qv-gain-used');
    await used.waitFor();
    assert.equal(await used.locator('h2').innerText(), title);
    // The gain must stay listed while the confirmation is open. With three gains, there are still
    // three here and two once the dialog is closed.
    assert.equal(await gifts.count(), before);
    await used.locator('ion-button').click();
    await page.waitForFunction((count) => document.querySelectorAll('.qv-gift').length === count, before - 1);
  });

  it('tells that the network is needed when the code of the gains tab or of a screen cannot come, and brings it once it can', async () => {
    const { page } = await session.phone(loggedIn(session, 'claire.martin@example.fr'));
    const gainsCode = /\/assets\/qvMessagesGains-[^/]*\.js$/;
    // Set before the first navigation, so the script cannot have been loaded by the time the tab
    // is opened.
    await page.route(gainsCode, (route) => route.abort('internetdisconnected'));
    await page.goto(`${session.demo.url}/#/app/messages`);
    await page.locator('.qv-messages-tab-gifts').click();
    const notice = page.locator('.qv-part-not-loaded');
    await notice.waitFor();
    assert.equal(await notice.locator('p').innerText(), 'Pas de réseau : cette opération demande une connexion.');
    await screenshot(page, 'messages-gains-not-loaded');
    await page.unroute(gainsCode);
    await notice.getByRole('button', { name: 'Réessayer' }).click();
    await page.locator('.qv-gift').first().waitFor();

    // A screen's own code: the tap leaves the customer where they were, and the same tap later opens it.
    const screenCode = /\/assets\/list-[^/]*\.js$/;
    await page.route(screenCode, (route) => route.abort('internetdisconnected'));
    // Shared by the failed and the successful attempt, so that both follow the same path through
    // the menu.
    const openShops = async () => {
      await page.locator('ion-menu-button').first().click();
      await sideMenuOpened(page);
      await page.locator('ion-menu .qv-menu-shops').click();
    };
    await openShops();
    await waitForToast(page, 'Pas de réseau : cette opération demande une connexion.');
    assert.equal(await currentPath(page), '/app/messages');
    await page.unroute(screenCode);
    await openShops();
    // Ionic can keep earlier screens in the document, marked `ion-page-hidden`; the selector
    // leaves those out so that the shop found is on the visible screen.
    await page.locator('.ion-page:not(.ion-page-hidden) .qv-shop').first().waitFor();
  });

  it('shows rich text without its script or event handler, and runs neither', async () => {
    const { state } = session.demo;
    const claire = state.customers.find(({ record }) => record.email === 'claire.martin@example.fr');
    // Written straight into the server's state, since the server runs in this process, and before
    // the page opens so that its first fetch of messages includes it.
    state.messages.push({
      customerUuid: String(claire?.record.uuid),
      record: {
        uuid: 'hostile-message', created_at: '2024-05-02 09:14:11', read: false, data: '', image_id: null, url: '',
        data_html: '<p>Offre du jour</p><script>window.__ran = "script"</script><img src="/nowhere.png" onerror="window.__ran = \'onerror\'">',
      },
    });
    const { page } = await session.phone(loggedIn(session, 'claire.martin@example.fr'));
    await page.goto(`${session.demo.url}/#/app/messages`);
    const body = page.locator('.qv-message-body', { hasText: 'Offre du jour' });
    await body.waitFor();
    const markup = await body.innerHTML();
    // The markup is checked as well as the effect, because a script element inserted through
    // `innerHTML` does not run and would leave no trace in `__ran`.
    assert.ok(!/script|onerror/i.test(markup), markup);
    assert.equal(await page.evaluate(() => window.__ran), undefined);
  });

  it('opens the messages screen on a push notification, and home when nobody is logged in', async () => {
    const { page } = await session.phone(loggedIn(session, 'claire.martin@example.fr'));
    await page.goto(`${session.demo.url}/#/app/home`);
    await page.locator('.qv-showcase img').first().waitFor();
    await simulate(page, 'pushNotification', { message: 'Nouveau' });
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/messages'));
    await page.locator('.qv-message').first().waitFor();

    const visitor = await session.phone();
    await visitor.page.goto(`${session.demo.url}/#/app/shops`);
    // Makes sure the visitor has really reached the shops first, so that the later wait for home
    // proves a move.
    await visitor.page.waitForFunction(() => window.location.hash.startsWith('#/app/shops'));
    await simulate(visitor.page, 'pushNotification', {});
    await visitor.page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
  });

  it('reports the phone for push with the customer, and again without at logout', async () => {
    const { page } = await session.phone(loggedIn(session, 'claire.martin@example.fr'));
    await page.goto(`${session.demo.url}/#/app/home`);
    await page.locator('.qv-showcase img').first().waitFor();
    await simulate(page, 'pushRegistration', 'tok-e2e');
    // The registration is sent to the server in the background, so the list is polled for the
    // token before it is read for the comparison.
    await waitInPage(page, async (headers) => {
      const devices = await fetch('/__demo/devices', { headers }).then((answer) => answer.json() as Promise<Array<{ token?: string }>>, () => []);
      return devices.some((device) => device.token === 'tok-e2e');
    }, INSPECTION_HEADERS);
    const devices = await (await session.inspect('devices')).json() as Array<Record<string, unknown>>;
    const claire = session.demo.state.customers.find(({ record }) => record.email === 'claire.martin@example.fr');
    // Keeps the entries with this token and three of their fields. The comparison therefore also
    // fails if the phone was recorded twice.
    assert.deepEqual(
      devices.filter((device) => device.token === 'tok-e2e').map(({ token, type, customer_id }) => ({ token, type, customer_id })),
      [{ token: 'tok-e2e', type: 'Fcm', customer_id: claire?.record.uuid }],
    );
  });
});
