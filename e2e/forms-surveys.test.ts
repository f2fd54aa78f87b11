/*
 * Fills in customer forms and the satisfaction survey as a logged-in customer, then compares what
 * the demo server stored with what was typed. Forms are reached from a picture on the home page,
 * from the forms screen and, in the tab shell, from the More list. The main path saves a
 * half-filled form in a dialog, finds the same answers on the forms screen and sends them once
 * complete. The first block resets the server before each test, because its tests add answers and
 * surveys to the shared state.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FORM_IDS } from '../demo/seed/forms.ts';
import { blockingFindings } from './axe.ts';
import { animationsDone, openSession, screenshot, toastTexts, waitForToast, type Session } from './harness.ts';

// Customer forms (from the forms screen and from a home picture) and the satisfaction survey.

function loggedIn(session: Session, email: string) {
  // Searches the state at call time, so it belongs inside a test, after the session has opened. An
  // unknown email fails here with its own message, not later on a login page.
  const customer = session.demo.state.customers.find(({ record }) => record.email === email);
  assert.ok(customer, `no seeded customer ${email}`);
  return { platform: 'android' as const, secure: { user: { ...customer.record }, login: { login: email } } };
}

const CLAIRE = 'claire.martin@example.fr';

/** Taps the home picture whose link is `url`, once the private showcase shows it. */
async function tapShowcase(page: Page, session: Session, url: string): Promise<void> {
  // An entry is either a single picture or a carousel with a list of its own, and both are laid
  // out in one flat list: A and a carousel of B and C become A, B, C.
  const pictures = session.demo.state.showcase.images.Private.flatMap((image) => (Array.isArray(image.images) ? image.images : [image])) as Array<{ url?: string; imageId?: string }>;
  const picture = pictures.find((candidate) => candidate.url === url);
  assert.ok(picture?.imageId, `no picture links to ${url}`);
  // In a carousel the linked picture is the first slide, the one shown when the page opens.
  await page.locator(`.qv-showcase img[src*="${picture.imageId}"]`).first().click();
}

async function typeAnswer(page: Page, label: string, text: string): Promise<void> {
  // The label finds the field and the inner input takes the text. fill replaces what was there, so
  // a kept answer would not be added to.
  const input = page.locator('.qv-form-field ion-input').filter({ hasText: label }).locator('input');
  await input.fill(text);
}

describe('forms and surveys', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side' });
  });
  after(() => session.close());
  beforeEach(() => session.inspect('reset', {}));

  it('keeps a half-filled form from a home picture, shows it again on the forms screen, and sends it complete', async () => {
    const { page, errors } = await session.phone(loggedIn(session, CLAIRE));
    await page.goto(`${session.demo.url}/#/app/home`);
    await tapShowcase(page, session, `state:^.forms_detail:${FORM_IDS.customCake}`);
    const dialog = page.locator('ion-modal.qv-form-modal');
    await dialog.locator('.qv-form-field').first().waitFor();
    assert.equal(await dialog.locator('ion-title').innerText(), 'Gâteau sur mesure');
    await typeAnswer(page, "L'occasion", 'Anniversaire de Léa');
    await typeAnswer(page, 'Nombre de parts', '10');
    await animationsDone(page);
    await screenshot(page, 'form-dialog');
    assert.deepEqual(await blockingFindings(page), [], 'form-dialog');
    // Only two of the four fields are filled. Saving closes the dialog and keeps them on the
    // phone, which the forms screen must then show.
    await dialog.locator('.qv-form-save').click();
    await dialog.waitFor({ state: 'detached' });

    await page.goto(`${session.demo.url}/#/app/forms`);
    await page.locator('.qv-forms-row').filter({ hasText: 'Gâteau sur mesure' }).click();
    const screen = page.locator('.ion-page:not(.ion-page-hidden) .qv-form');
    await screen.locator('.qv-form-field').first().waitFor();
    // Reads the value property, which follows typing and code; the value attribute would not show
    // the current text.
    const values = await screen.locator('.qv-form-field input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    assert.deepEqual(values, ['Anniversaire de Léa', '10', '', '']);
    // With two answers still empty there must be no send button; it is awaited only after the last
    // two are typed.
    assert.equal(await screen.locator('.qv-form-send').count(), 0);
    await typeAnswer(page, 'Date souhaitée', 'Samedi 14 juin');
    await typeAnswer(page, 'Parfums et décor', 'Chocolat et framboise');
    await screen.locator('.qv-form-send').waitFor();
    await animationsDone(page);
    await screenshot(page, 'form-screen');
    assert.deepEqual(await blockingFindings(page), [], 'form-screen');
    await screen.locator('.qv-form-send').click();
    await waitForToast(page, 'Votre demande a été enregistrée.');
    const answer = session.demo.state.formAnswers.find(({ formUuid }) => formUuid === FORM_IDS.customCake);
    assert.deepEqual(answer?.record.answer, { occasion: 'Anniversaire de Léa', servings: '10', date: 'Samedi 14 juin', flavour: 'Chocolat et framboise' });
    // The kept draft must be gone from the phone's store once the form is sent. Without the
    // simulator the expression gives undefined, which fails the comparison too.
    assert.deepEqual(await page.evaluate(() => window.__sim?.store().customersForms), {});
    assert.deepEqual(errors, []);
  });

  it('opens the survey from a home picture, pre-filled with the last answers, and sends it', async () => {
    const { page, errors } = await session.phone(loggedIn(session, CLAIRE));
    await page.goto(`${session.demo.url}/#/app/home`);
    await tapShowcase(page, session, 'survey');
    const dialog = page.locator('ion-modal.qv-survey-modal');
    // Waiting for the chosen tab shows that the last answers have been loaded before any is
    // changed.
    await dialog.locator('.qv-survey-tab.chosen').filter({ hasText: 'Assez satisfait' }).waitFor();
    assert.equal(await dialog.locator('.qv-survey-range.chosen').innerText(), '8');
    // A plain text filter ignores case and accepts a part, so it would also match 'Assez
    // satisfait'; the anchored pattern takes only the exact label.
    await dialog.locator('.qv-survey-tab').filter({ hasText: /^Satisfait$/ }).click();
    // Index 4 is the fifth star, which the survey sends as quality '5'.
    await dialog.locator('.qv-survey-stars').filter({ hasText: 'Le rapport qualité/prix' }).locator('.qv-survey-star').nth(4).click();
    await dialog.locator('.qv-survey-range').filter({ hasText: /^10$/ }).click();
    await animationsDone(page);
    await screenshot(page, 'survey');
    assert.deepEqual(await blockingFindings(page), [], 'survey');
    await dialog.locator('.qv-survey-send').click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(await toastTexts(page), ['Votre demande a été enregistrée.']);
    // The test changed satisfaction, quality and recommand; relation and home come from the
    // earlier answers and must be sent along unchanged. Every value is text, and the untouched
    // notes go as an empty one.
    assert.deepEqual(session.demo.state.surveys.at(-1)?.record.data, { satisfaction: '4', relation: '4', home: '5', quality: '5', recommand: '10', notes: '' });
    assert.deepEqual(errors, []);
  });
});

describe('forms under the tab shell', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'tab' });
  });
  after(() => session.close());

  it('are reached from the More list and open in their own tab', async () => {
    const { page, errors } = await session.phone(loggedIn(session, CLAIRE));
    await page.goto(`${session.demo.url}/#/tab/home`);
    await page.locator('ion-tab-button.qv-tab-more').click();
    await page.locator('ion-item.qv-more-forms').click();
    const rows = page.locator('.qv-forms-row');
    await rows.first().waitFor();
    // Compares the titles in order, so the list must follow the server's order as well as its
    // content.
    assert.deepEqual(await rows.allInnerTexts(), session.demo.state.forms.map(({ title }) => title));
    await rows.filter({ hasText: 'Atelier brioche du samedi' }).click();
    await page.waitForFunction(() => window.location.hash === '#/tab/forms/2');
    const form = page.locator('.ion-page:not(.ion-page-hidden) .qv-form');
    // The fields must be shown before the counts below, since a count taken too early would find
    // no intro on any form.
    await form.locator('.qv-form-field').first().waitFor();
    assert.equal(await form.locator('.qv-form-intro').count(), 0);
    assert.equal(await form.locator('.qv-form-field').count(), 3);
    assert.deepEqual(errors, []);
  });
});
