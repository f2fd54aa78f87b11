/*
 * Exercises the card and sponsorship screens against a demo service, through one session whose
 * options place the gains on the card pages. A test usually opens a page for a stored customer,
 * waits for the gauge of the active slide, acts, and then reads the result from the page, from the
 * recorded toast and e-mail calls or from the demo state. That state is shared by the tests, so
 * order counts: the first entry of points expects to start from 60, and the later ones read the
 * balance before they act instead of assuming a figure.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { CUSTOMER_IDS, SEED_LOGINS } from '../demo/seed/customers.ts';
import { SHOP_CODES } from '../demo/seed/cards.ts';
import { SHOP_IDS } from '../demo/seed/shops.ts';
import { openSession, screenshot, simCalls, simulate, toastTexts, waitForSimCalls, type Session, type SimConfig } from './harness.ts';

// A customer's loyalty cards on the phone: gauges, levels, barcode, gains and points entry.

const claire: SimConfig = {
  platform: 'android',
  secure: {
    user: { uuid: CUSTOMER_IDS.claire, email: SEED_LOGINS.claire.email, first_name: 'Claire', last_name: 'Martin', validated_at: '2024-05-02T09:14:11.000+02:00' },
    login: { login: SEED_LOGINS.claire.email },
  },
};
const julien: SimConfig = {
  platform: 'android',
  secure: {
    user: { uuid: CUSTOMER_IDS.julien, email: SEED_LOGINS.julien.email, first_name: 'Julien', last_name: 'Moreau', validated_at: '2024-06-18T18:41:27.000+02:00' },
    login: { login: SEED_LOGINS.julien.email, password: SEED_LOGINS.julien.password },
  },
};

/** The gains on the card pages rather than in the messages screen. */
const GAINS_ON_CARDS = { app: { features: [{}, {}, {}, { detachGifts: false }] } };

/**
 * Swiper moves this class to the slide in view. The locator is resolved again at each use, so
 * after sliding the same call finds the new card; steps that slide must first wait until the move
 * has registered.
 */
const activePage = (page: Page) => page.locator('.swiper-slide-active');
/**
 * The label carries the balance as its first word, as in "60 points, prochain palier à 100
 * points", and so serves as the readable form of the drawing throughout these tests.
 */
const gaugeLabel = (page: Page) => activePage(page).locator('svg.qv-gauge').getAttribute('aria-label');

/**
 * Opens the cards with the given stored customer and returns once the active gauge exists. Its
 * count-up may still be running then; call gaugeSettled before a screenshot of the gauge.
 */
async function openCards(session: Session, sim: SimConfig) {
  const phone = await session.phone(sim);
  await phone.page.goto(`${session.demo.url}/#/app/cards`);
  await activePage(phone.page).locator('svg.qv-gauge').waitFor();
  return phone;
}

/** The gauge's count-up has ended when its label's number is written in the drawing. */
async function gaugeSettled(page: Page): Promise<void> {
  // For the label "85 points, …" the first word is "85", and the wait ends when one of the
  // drawing's text elements reads exactly "85". Intermediate figures of the count-up do not match,
  // and a gauge not yet drawn just keeps the wait going.
  await page.waitForFunction(() => {
    const svg = document.querySelector('.swiper-slide-active svg.qv-gauge');
    const number = svg?.getAttribute('aria-label')?.split(' ')[0];
    return !!number && [...svg!.querySelectorAll('text')].some((text) => text.textContent === number);
  });
}

/** A screenshot once the dialogs' opening animations have ended. */
async function stillScreenshot(page: Page, name: string): Promise<void> {
  // With no dialog in the page the list is empty and the wait passes at once, so callers first
  // wait for the dialog they want in the picture.
  await page.waitForFunction(() => [...document.querySelectorAll('ion-modal')].every((modal) => {
    const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
    const style = wrapper && getComputedStyle(wrapper);
    // The wrapper is at rest when it is fully opaque and not displaced. A computed transform
    // without displacement can read either as "none" or as the identity matrix, so both are
    // accepted.
    return modal.classList.contains('show-modal') && style?.opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);
  }));
  await screenshot(page, name);
}

/** The member of staff types the shop's code in the app's own dialog and confirms it. */
async function typeShopCode(page: Page, code: string, screenshotName?: string): Promise<void> {
  const dialog = page.locator('ion-alert.qv-shop-code-alert');
  await dialog.locator('input[type="password"]').fill(code);
  if (screenshotName) {
    // Needed only for a picture: without it the dialog could be caught halfway through its
    // opening.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await screenshot(page, screenshotName);
  }
  // Returns right after the click, without waiting for the dialog to close or the service to
  // answer. Callers wait for the effect they expect, such as a toast or a new balance.
  await dialog.locator('button:has-text("Valider")').click();
}

/** Resolves once the picture has arrived and was decoded (a real drawing has a width). */
async function imageLoaded(page: Page, selector: string): Promise<void> {
  // The selector is handed over as an argument because the function runs in the page and cannot
  // see variables of the test. The width stays 0 while the element is absent, still loading or
  // failed to load; the first match is the one examined.
  await page.waitForFunction((css) => ((document.querySelector(css) as HTMLImageElement | null)?.naturalWidth ?? 0) > 0, selector);
}

describe('loyalty cards', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side', overrides: GAINS_ON_CARDS });
  });
  after(() => session.close());

  it('shows a customer\'s three cards, each gauge redrawn on sliding', async () => {
    const { page, errors } = await openCards(session, claire);
    assert.equal(await page.locator('.qv-pager-dot').count(), 3);
    const kinds: string[] = [];
    for (const [index, name] of ['cards-liquid', 'cards-circle-total', 'cards-pile'].entries()) {
      // The first card is already in view, so only the second and third need a click on their dot.
      if (index > 0) await page.locator('.qv-pager-dot').nth(index).click();
      // The dot has to become active before the gauge is read, or the drawing of the previous card
      // could be taken for the new one.
      await page.waitForFunction((i) => document.querySelectorAll('.qv-pager-dot')[i]?.classList.contains('active'), index);
      await gaugeSettled(page);
      // The kind is told from the shapes in the drawing, and the order of the tests matters: a
      // clip path means liquid even if rectangles are present too, rectangles alone mean pile, and
      // neither means ring.
      kinds.push((await activePage(page).locator('svg.qv-gauge').evaluate((svg) => svg.querySelectorAll('clipPath').length > 0 ? 'liquid' : svg.querySelectorAll('rect').length > 0 ? 'pile' : 'ring')));
      await screenshot(page, name);
    }
    assert.deepEqual(kinds, ['liquid', 'ring', 'pile']);
    // The loop ends on the third card, so these are the levels of that one.
    assert.deepEqual(await activePage(page).locator('.qv-level-title').allInnerTexts(), ['Un chou à la crème offert', 'Un éclair offert', 'Un entremets offert']);
    assert.deepEqual(errors, []);
  });

  it('shows the circle gauge and its levels to another customer', async () => {
    const { page } = await openCards(session, julien);
    await gaugeSettled(page);
    // A customer with a single card gets no pager at all, rather than one dot.
    assert.equal(await page.locator('.qv-pager-dot').count(), 0);
    assert.match((await gaugeLabel(page)) ?? '', /^30 points/);
    await screenshot(page, 'cards-circle');
  });

  it('records points typed by a member of staff, confirmed with the shop\'s code', async () => {
    const { page } = await openCards(session, claire);
    // The starting balance is fixed here because the sum further down depends on it: 60 and the 25
    // typed on the keypad make 85.
    assert.equal(await gaugeLabel(page), '60 points, prochain palier à 100 points');
    await activePage(page).locator('.qv-card-gauge').dblclick();
    const keypad = page.locator('ion-modal .qv-keypad');
    await keypad.waitFor();
    // The keys build the number digit by digit, so 2 followed by 5 must read 25 and not 7.
    for (const key of ['2', '5']) await keypad.locator(`button[aria-label="${key}"]`).click();
    assert.equal((await page.locator('ion-modal .qv-points-total').innerText()).trim(), '25');
    await stillScreenshot(page, 'points-keypad');
    await page.locator('ion-modal .qv-points-validate').click();
    await typeShopCode(page, SHOP_CODES[SHOP_IDS.presquile], 'points-shop-code');
    // The label changes once the entry has been accepted, which makes it the signal that the toast
    // can be read.
    await page.waitForFunction(() => document.querySelector('.swiper-slide-active svg.qv-gauge')?.getAttribute('aria-label')?.startsWith('85 points,'));
    assert.deepEqual(await toastTexts(page), ['Les points ont été enregistrés.']);
    await gaugeSettled(page);
  });

  it('asks the shop\'s code in the same dialog on a web page; a cancelled code sends nothing', async () => {
    // The stored language makes the dialog's buttons read "Valider" and "Annuler", the texts by
    // which they are clicked.
    const { page, errors } = await openCards(session, { ...claire, platform: 'none', store: { currentLanguage: 'fr' } });
    await gaugeSettled(page);
    const points = Number((await gaugeLabel(page))?.split(' ')[0]);
    // One whole entry of 3 points, from the double tap to the end of the code dialog; null presses
    // cancel instead of typing a code. Waiting until the dialog has left the page lets the next
    // entry start on the bare card.
    const enter = async (code: string | null) => {
      await activePage(page).locator('.qv-card-gauge').dblclick();
      await page.locator('ion-modal .qv-keypad button[aria-label="3"]').click();
      await page.locator('ion-modal .qv-points-validate').click();
      const dialog = page.locator('ion-alert.qv-shop-code-alert');
      if (code === null) await dialog.locator('button:has-text("Annuler")').click();
      else await typeShopCode(page, code);
      await dialog.waitFor({ state: 'detached' });
    };
    await enter(null);
    assert.equal(await page.locator('ion-toast').count(), 0);
    await enter(SHOP_CODES[SHOP_IDS.presquile]);
    // Only the confirmed entry may count. From 85 points the label must reach 88; if the cancelled
    // entry had been sent as well, it would be 91.
    await page.waitForFunction((label) => document.querySelector('.swiper-slide-active svg.qv-gauge')?.getAttribute('aria-label')?.startsWith(label), `${points + 3} points,`);
    assert.deepEqual(errors, []);
  });

  it('shows the failure toast for a wrong shop code and keeps the balance', async () => {
    const { page } = await openCards(session, claire);
    // Inside this test the name hides the hook imported from node:test; it holds the label to
    // compare with at the end.
    const before = await gaugeLabel(page);
    await activePage(page).locator('.qv-card-gauge').dblclick();
    await page.locator('ion-modal .qv-keypad button[aria-label="9"]').click();
    await page.locator('ion-modal .qv-points-validate').click();
    await typeShopCode(page, '000000');
    // The toast tells that the refusal has come back. Reading the balance sooner would prove
    // nothing, since the entry could still be under way.
    await waitForSimCalls(page, 'toast', 1);
    assert.deepEqual(await toastTexts(page), ["Une erreur est survenue dans l'enregistrement des points."]);
    assert.equal(await gaugeLabel(page), before);
  });

  it('shows the server\'s message once wrong codes have locked the points entry', async () => {
    const { page } = await openCards(session, claire);
    const before = await gaugeLabel(page);
    await activePage(page).locator('.qv-card-gauge').dblclick();
    await page.locator('ion-modal .qv-keypad button[aria-label="9"]').click();
    await page.locator('ion-modal .qv-points-validate').click();
    // The code dialog is already open when the failures are recorded, so the lock is met at the
    // moment the code is submitted. The code typed next is the right one, which shows that the
    // refusal comes from the lock.
    await page.locator('ion-alert.qv-shop-code-alert input').waitFor();
    // Five wrong codes in a row from the stand-in's point of view, then the right one.
    for (let attempt = 0; attempt < 5; attempt += 1) session.demo.state.shopCodeFailures.fail([`customer:${CUSTOMER_IDS.claire}`]);
    await typeShopCode(page, SHOP_CODES[SHOP_IDS.presquile]);
    await waitForSimCalls(page, 'toast', 1);
    assert.deepEqual(await toastTexts(page), ['Trop de codes erronés : la saisie des points est bloquée pendant 15 minutes.']);
    assert.equal(await gaugeLabel(page), before);
    // The failures are held under the customer's key in the shared demo state, so they are removed
    // here to keep the lock from reaching other tests.
    session.demo.state.shopCodeFailures.clear([`customer:${CUSTOMER_IDS.claire}`]);
  });

  it('burns a gain after confirmation; it goes once the confirmation of use is closed', async () => {
    const { page } = await openCards(session, claire);
    const gains = activePage(page).locator('.qv-gain');
    await gains.first().waitFor();
    const titles = await gains.locator('.qv-gain-title').allInnerTexts();
    assert.deepEqual(titles, ['Une viennoiserie offerte', 'Galette des rois offerte']);
    await gains.first().locator('.qv-burn').click();
    await page.locator('ion-alert button:has-text("OK")').click();
    const used = page.locator('ion-modal .qv-gain-used');
    await used.waitFor();
    assert.equal(await used.locator('h2').innerText(), 'Une viennoiserie offerte');
    // The time of use changes from run to run, so only the wording and the first digit are
    // checked.
    assert.match(await used.locator('.qv-gain-used-at').innerText(), /^Utilisé à \d/);
    await stillScreenshot(page, 'gain-used');
    // While the confirmation is open the list behind it must be unchanged; the used gain leaves
    // only after the click that follows.
    assert.deepEqual(await gains.locator('.qv-gain-title').allInnerTexts(), titles);
    await used.locator('ion-button').click();
    // The earlier ordinary gain takes the place of the used one.
    await page.waitForFunction(() => document.querySelector('.swiper-slide-active .qv-gain-title')?.textContent === 'Un café offert');
    assert.deepEqual(await gains.locator('.qv-gain-title').allInnerTexts(), ['Un café offert', 'Galette des rois offerte']);
  });

  it('opens the barcode with a tap and when the phone turns sideways', async () => {
    const { page } = await openCards(session, claire);
    const barcode = activePage(page).locator('.qv-card-barcode img');
    await barcode.waitFor();
    await imageLoaded(page, '.swiper-slide-active .qv-card-barcode img');
    await screenshot(page, 'cards-barcode-block');
    await activePage(page).locator('.qv-card-barcode').click();
    const dialog = page.locator('ion-modal .qv-barcode');
    await dialog.waitFor();
    await imageLoaded(page, 'ion-modal .qv-barcode img');
    assert.equal(await dialog.locator('.qv-barcode-name').innerText(), 'Claire Martin');
    await stillScreenshot(page, 'barcode-dialog');
    await dialog.click();
    // The dialog must be gone before the phone is turned. Otherwise the wait after the rotation
    // would be met by the dialog opened with the tap, and would say nothing about turning
    // sideways.
    await dialog.waitFor({ state: 'detached' });
    await simulate(page, 'rotate', 'landscape');
    await dialog.waitFor();
    await simulate(page, 'rotate', 'portrait');
    await dialog.waitFor({ state: 'detached' });
  });

  it('downloads each barcode once, for the pages and the copy kept for the counter together', async () => {
    // The page is opened here without openCards so that the starting time can be taken before the
    // first request of the cards screen.
    const { page } = await session.phone(claire);
    // What the stand-in served: the browser shares one download between the page's picture and the
    // copy's read of the same address when they overlap, and then reports a response to each.
    const since = new Date().toISOString();
    await page.goto(`${session.demo.url}/#/app/cards`);
    await page.waitForFunction(() => {
      const kept = window.__sim?.store().cards as { barcodes?: object } | undefined;
      const pictures = [...document.querySelectorAll<HTMLImageElement>('.qv-card-barcode img')];
      // Waits for both uses of the barcodes, the stored copy and the pictures on the pages. A
      // picture that failed also counts as complete, hence the check of its width.
      return Object.keys(kept?.barcodes ?? {}).length === 2 && pictures.length === 2 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
    });
    // The comparison of times is one of strings, which gives the right order for ISO timestamps
    // written in the same form and zone.
    const downloads = session.demo.state.requests.filter(({ at, url }) => at >= since && url.startsWith('/api/images/barcode/')).map(({ url }) => url);
    assert.equal(downloads.length, 2);
    // Two requests could still be the same barcode fetched twice; two different addresses rule
    // that out.
    assert.equal(new Set(downloads).size, 2);
  });

  it('opens a level\'s gift and the programme description with the default conditions', async () => {
    const { page } = await openCards(session, claire);
    await activePage(page).locator('.qv-level-title', { hasText: 'Un café offert' }).click();
    // Two levels are tapped in a row, yet a single dialog may be open afterwards, titled for 100
    // points. The tap on the first level must therefore leave no dialog of its own.
    await activePage(page).locator('.qv-level-title', { hasText: 'Une viennoiserie offerte' }).click();
    const level = page.locator('ion-modal .qv-gift-level');
    await level.waitFor();
    assert.equal(await page.locator('ion-modal').count(), 1);
    assert.equal(await page.locator('ion-modal ion-title').innerText(), 'Pour 100 points');
    await stillScreenshot(page, 'gift-level');
    await level.locator('ion-button').click();
    await level.waitFor({ state: 'detached' });
    await activePage(page).locator('.qv-program-description').click();
    const legal = page.locator('ion-modal .qv-legal-statement');
    await legal.waitFor();
    assert.match(await legal.locator('.qv-conditions').innerText(), /Principes :/);
    await stillScreenshot(page, 'program-description');
    await legal.click();
    await legal.waitFor({ state: 'detached' });
  });

  it('shows the sponsorship screen and hands the recommendation to the e-mail composer', async () => {
    const { page } = await session.phone(julien);
    await page.goto(`${session.demo.url}/#/app/sponsorship`);
    const block = page.locator('.swiper-slide-active .qv-sponsorship');
    await block.waitFor();
    assert.equal(await block.locator('.qv-sponsored p').innerText(), '50 points');
    await waitForSimCalls(page, 'toast', 0);
    await block.locator('.qv-send-email').click();
    await waitForSimCalls(page, 'email', 1);
    // The recorded call keeps the arguments given to the composer, and the draft is the first of
    // them. No mail has to be sent to check its subject and body.
    const [draft] = (await simCalls(page, 'email'))[0].args as Array<{ subject: string; body: string }>;
    assert.equal(draft.subject, 'Maison Lenoir Croix-Rousse');
    // The line break and the six spaces before the shop's name are part of the expected body, so a
    // change of layout in the template fails here.
    assert.match(draft.body, /^Je vous recommande\n {6}Maison Lenoir Croix-Rousse\n/);
    // The end anchor requires the registration link, with its sponsorship code, to be the last
    // thing in the body.
    assert.match(draft.body, /\/#\/registration\?code=LNR4M8TJ$/);
    await screenshot(page, 'sponsorship');
  });

  it('shows one card at its own address, logging in with the address\'s login', async () => {
    // No customer is stored on this phone, so the login can come only from the address opened
    // below.
    const { page } = await session.phone({ platform: 'android' });
    // The pattern skips the first of the customer's cards and takes the second.
    const [, card] = session.demo.state.cards.filter(({ customerUuid }) => customerUuid === CUSTOMER_IDS.claire);
    // The service is asked for the card under another spelling of its identifier, without hyphens
    // and in capitals: "ab12-cd" becomes "AB12CD".
    const programId = card.uuid.replace(/-/g, '').toUpperCase();
    // Encoding keeps characters such as "+" in the phone number from being read as something else
    // in the query.
    await page.goto(`${session.demo.url}/#/cards/${card.uuid}?user=${encodeURIComponent(SEED_LOGINS.claire.phone)}`);
    await page.locator('svg.qv-gauge').waitFor();
    // This customer has three cards on the cards screen, but the address names one, so there is no
    // pager.
    assert.equal(await page.locator('.qv-pager-dot').count(), 0);
    assert.equal(await page.locator('.qv-card-title').innerText(), 'Pass Petit-déjeuner');
    const requests = (await (await session.inspect('requests')).json()) as Array<{ url: string; status: number }>;
    assert.ok(requests.some((request) => request.url.includes(`/cards/${programId}.json`) && request.status === 200));
  });
});
