/*
 * Takes a customer through appointments and happenings on a simulated phone, and checks the
 * screens, the requests the server logged and the accessibility findings. Most steps worth a
 * picture go through stop, which lets the page settle, scans it and takes the screenshot. Findings
 * gather in one report per test and are asserted at its end, so a blocking screen does not keep
 * the later ones from being scanned. The tests share one session and reset it themselves, except
 * the lunches test, which opens its own with other options.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { CUSTOMER_IDS, SEED_LOGINS } from '../demo/seed/customers.ts';
import { AccessibilityReport } from './axe.ts';
import { openSession, screenshot, toastTexts, waitForToast, type Session, type SimConfig } from './harness.ts';

// Appointments and happenings on the phone, against the stand-in's plannings and events.

const claire: SimConfig = {
  platform: 'android',
  secure: {
    user: { uuid: CUSTOMER_IDS.claire, email: SEED_LOGINS.claire.email, first_name: 'Claire', last_name: 'Martin', validated_at: '2024-05-02T09:14:11.000+02:00' },
    login: { login: SEED_LOGINS.claire.email },
  },
};

/** The shown one of the elements a selector finds: pages left behind stay in the document, hidden. */
const visible = (page: Page, selector: string) => page.locator(`${selector} >> visible=true`).first();

/** Resolves once no dialog is moving, and what the last one left is painted. */
async function settled(page: Page): Promise<void> {
  // Page transitions too: a page still fading in has no readable contrast yet.
  await page.waitForFunction(() => [...document.querySelectorAll('ion-modal, ion-alert, ion-popover, .ion-page')].every((overlay) =>
    ![...overlay.getAnimations({ subtree: true }), ...(overlay.shadowRoot?.getAnimations() ?? [])].some((animation) =>
      animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)));
  // The first callback runs before the next frame is painted, the second one frame later, when the
  // earlier one has been drawn.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * Settling comes first because both the scan and the picture depend on the final look. Nothing
 * fails here on a finding: the test must call report.blocking() at its end. The name labels the
 * finding and the screenshot alike.
 */
async function stop(page: Page, report: AccessibilityReport, name: string): Promise<void> {
  await settled(page);
  await report.check(page, name);
  await screenshot(page, name);
}

describe('bookings and happenings', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side' });
  });
  after(() => session.close());

  it('a customer books a table for 3 persons, sees it waiting, then cancels it', async () => {
    await session.inspect('reset', {});
    const report = new AccessibilityReport('bookings');
    const { page, errors } = await session.phone(claire);
    await page.goto(`${session.demo.url}/#/app/appointment`);
    await visible(page, '.qv-appointment').waitFor();
    await stop(page, report, 'appointment-list');
    // The list's size before booking: it must be one more after saving and the same again after
    // cancelling.
    const before = await page.locator('.qv-appointment').count();

    await visible(page, '.qv-appointment-add').click();
    await page.locator('ion-modal.qv-appointment-new .qv-appointment-planning').waitFor();
    await page.locator('ion-modal.qv-appointment-new .qv-appointment-planning').click();
    // The choice may be drawn in either of two ways, and first() keeps the click from failing when
    // several elements match.
    await page.locator('.qv-selector-element, .qv-selector ion-item').filter({ hasText: 'Table au salon de thé' }).first().click();
    await page.locator('ion-modal.qv-appointment-new .qv-appointment-heading').filter({ hasText: 'Réservation' }).waitFor();
    await page.locator('ion-modal.qv-appointment-new .qv-appointment-guests-choice').click();
    // The anchors pick exactly 3; a plain text filter would also accept 13 or 30.
    await page.locator('ion-popover ion-radio, ion-popover ion-item').filter({ hasText: /^3$/ }).first().click();
    // An open popover would cover the dialog in the scan and the screenshot, so it must be gone
    // first.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await stop(page, report, 'appointment-new');

    await page.locator('ion-modal.qv-appointment-new .qv-appointment-time').click();
    // Tomorrow may be a closed day: the next arrow goes on until a day has slots.
    await page.locator('ion-modal.qv-appointment-schedule .qv-schedule-day-text').waitFor();
    // count() does not wait, so the pause gives the next day's slots time to appear before the
    // condition reads them again. If the first two days have none, the loop clicks twice and stops
    // on the third. After eight clicks without a slot, the wait below fails the test.
    for (let tries = 0; tries < 8 && (await page.locator('ion-modal.qv-appointment-schedule .qv-schedule-slot').count()) === 0; tries += 1) {
      await page.locator('ion-modal.qv-appointment-schedule .qv-schedule-next').click();
      await page.waitForTimeout(300);
    }
    await page.locator('ion-modal.qv-appointment-schedule .qv-schedule-slot').first().waitFor();
    await stop(page, report, 'appointment-schedule');
    await page.locator('ion-modal.qv-appointment-schedule .qv-schedule-slot').last().click();
    // The hidden state is also met when the dialog has left the document, so this holds whether it
    // is kept or removed.
    await page.locator('ion-modal.qv-appointment-schedule .qv-schedule-day-text').waitFor({ state: 'hidden' });
    assert.match(await page.locator('ion-modal.qv-appointment-new .qv-appointment-time').innerText(), / à \d{2}:\d{2}$/);
    await page.locator('ion-modal.qv-appointment-new .qv-appointment-notes textarea').fill('Près de la fenêtre, si possible');
    await page.locator('ion-modal.qv-appointment-new .qv-appointment-save').click();
    await waitForToast(page, 'Votre demande a été enregistrée.');
    // The function runs in the page and cannot see the test's variables, so the count is passed as
    // an argument. With 2 appointments before, it waits for 3.
    await page.waitForFunction((count) => document.querySelectorAll('.qv-appointment').length === count + 1, before);

    const booked = page.locator('.qv-appointment').filter({ hasText: 'Près de la fenêtre' });
    assert.match(await booked.innerText(), /En attente/);
    assert.match(await booked.innerText(), /Table au salon de thé/);
    const sent = ((await (await session.inspect('requests')).json()) as { method: string; url: string; body: { appointment?: Record<string, unknown> } }[])
      .filter((request) => request.method === 'POST' && request.url.includes('/appointments.json'));
    // The choice travels as the text '3', not as a number, and strict equality holds it to that.
    assert.equal(sent.at(-1)?.body.appointment?.guest_number, '3');

    await booked.locator('.qv-appointment-delete').click();
    await page.waitForFunction((count) => document.querySelectorAll('.qv-appointment').length === count, before);
    // The count alone would also fit if another appointment had been removed, so the booked one is
    // looked for by its note.
    assert.equal(await page.locator('.qv-appointment').filter({ hasText: 'Près de la fenêtre' }).count(), 0);
    assert.deepEqual(errors, []);
    assert.deepEqual(report.blocking(), []);
  });

  it('a customer joins a happening from a category list and sees that they take part', async () => {
    await session.inspect('reset', {});
    const report = new AccessibilityReport('happenings');
    const { page, errors } = await session.phone(claire);
    await page.goto(`${session.demo.url}/#/app/happenings`);
    await visible(page, '.qv-category-open').waitFor();
    await stop(page, report, 'happenings-categories');
    await visible(page, '.qv-category-open').click();
    await visible(page, '.qv-happening-row').waitFor();
    await stop(page, report, 'happenings-list');

    await page.locator('.qv-happening-row >> visible=true').filter({ hasText: 'Atelier brioche' }).click();
    await visible(page, '.qv-happening-join').waitFor();
    await stop(page, report, 'happening-detail');
    await visible(page, '.qv-happening-join').click();
    await visible(page, '.qv-happening-detail-joined').waitFor();
    // [\s\S]* lets the match run across line breaks, which a dot would not, as the two texts may
    // stand on separate lines.
    assert.match(await visible(page, '.qv-happening-detail').innerText(), /Je participe[\s\S]*3 inscrits/);
    await visible(page, '.qv-happening-leave').waitFor();

    // Back on the list, the row must carry the joined mark, though joining happened on the detail
    // page.
    await page.goBack();
    await visible(page, '.qv-happening-row .qv-happening-joined').waitFor();
    assert.deepEqual(errors, []);
    assert.deepEqual(report.blocking(), []);
  });

  it('filters a happenings list by the day its calendar gives, and clears the day', async () => {
    await session.inspect('reset', {});
    const { page, errors } = await session.phone(claire);
    await page.goto(`${session.demo.url}/#/app/happenings`);
    await visible(page, '.qv-category-open').click();
    const rows = page.locator('.qv-happening-row >> visible=true');
    await rows.first().waitFor();
    const unfiltered = await rows.count();
    // A locator is looked up at each use, so it can be made before the calendar exists and serves
    // both openings.
    const calendar = page.locator('ion-modal.qv-picker-popup');

    // No happening of the seed starts today, the calendar's first day.
    await visible(page, '.qv-filter-date').click();
    await calendar.locator('ion-datetime').waitFor();
    await calendar.locator('.qv-picker-confirm').click();
    await visible(page, '.qv-happenings-empty').waitFor();
    // Takes the urls of the happenings requests in logged order, so at(-1) is the one the chosen
    // day caused. The empty fallback turns a missing request into a failed match.
    const asked = ((await (await session.inspect('requests')).json()) as { url: string }[]).map(({ url }) => url).filter((url) => url.includes('/happenings.json'));
    assert.match(asked.at(-1) ?? '', /[?&]date=\d{4}-\d\d-\d\d/);

    // Opened again, the calendar is the one already in the page.
    await page.waitForFunction(() => !document.querySelector('ion-modal.qv-picker-popup.show-modal'));
    await visible(page, '.qv-filter-date').click();
    // Clearing must bring back as many rows as before the filter; only the shown page is counted,
    // since hidden pages may hold rows too.
    await calendar.locator('.qv-picker-clear >> visible=true').click();
    await page.waitForFunction((count) => document.querySelectorAll('.ion-page:not(.ion-page-hidden) .qv-happening-row').length === count, unfiltered);
    // Two openings leave a single calendar in the document, so the second reused the first instead
    // of adding another.
    assert.equal(await calendar.count(), 1);
    assert.deepEqual(errors, []);
  });

  it('a customer creates a happening with its date, time and duration and finds it under "J\'ai créé"', async () => {
    await session.inspect('reset', {});
    const report = new AccessibilityReport('happening-form');
    const { page, errors } = await session.phone(claire);
    await page.goto(`${session.demo.url}/#/app/myhappenings`);
    await visible(page, '.qv-happenings-owns').waitFor();
    await visible(page, '.qv-happenings-add').click();
    const form = page.locator('ion-modal .qv-happening-form');
    await form.locator('.qv-happening-form-title input').waitFor();
    await form.locator('.qv-happening-form-title input').fill('Atelier pain au levain');
    await form.locator('.qv-happening-form-description textarea').fill('Rafraîchi, façonné, cuit : votre pain au levain.');

    await form.locator('.qv-happening-form-date').click();
    await page.locator('ion-modal.qv-picker-popup ion-datetime').waitFor();
    await page.locator('ion-modal.qv-picker-popup .qv-picker-confirm').click();
    await form.locator('.qv-happening-form-time').click();
    // Pickers closed earlier may still be in the document, so from the second one on, only the
    // visible confirm button is clicked. Each picker is confirmed with the value it opens on.
    await page.locator('ion-modal.qv-picker-popup .qv-picker-confirm >> visible=true').click();
    await form.locator('.qv-happening-form-duration').click();
    await page.locator('ion-modal.qv-picker-popup .qv-picker-confirm >> visible=true').click();
    // A picker still shown would lie over the form and take the click meant for its save button.
    await page.waitForFunction(() => !document.querySelector('ion-modal.qv-picker-popup.show-modal'));
    await stop(page, report, 'happening-new');
    await page.locator('ion-modal .qv-happening-form-save').click();
    await waitForToast(page, 'Votre demande a été enregistrée.');

    await page.locator('.qv-happening-row >> visible=true').filter({ hasText: 'Atelier pain au levain' }).waitFor();
    const created = ((await (await session.inspect('requests')).json()) as { method: string; url: string; body: { happening?: Record<string, unknown> } }[])
      .filter((request) => request.method === 'POST' && request.url.includes('/happenings.json')).at(-1)?.body.happening;
    // The duration was confirmed untouched, so 60 is the value its picker starts with, sent as a
    // number.
    assert.equal(created?.duration, 60);
    // The start is sent in UTC on a whole minute: T08:30:00.000Z passes, T08:30:12.000Z does not.
    assert.match(String(created?.started_at), /T\d{2}:\d{2}:00\.000Z$/);
    assert.equal(created?.active, true);
    assert.ok((await toastTexts(page)).length > 0);
    assert.deepEqual(errors, []);
    assert.deepEqual(report.blocking(), []);
  });

  it('shows a happening in the lunches look under its four headings', async () => {
    // The overrides are given when a session opens, so this look needs its own. The after hook
    // closes only the shared session; the finally block closes this one even when an assertion
    // fails.
    const lunches = await openSession({ options: 'side', overrides: { menus: { style: 1 } } });
    try {
      const report = new AccessibilityReport('lunches');
      const { page, errors } = await lunches.phone(claire);
      await page.goto(`${lunches.demo.url}/#/app/myhappenings`);
      await visible(page, '.qv-happening-row').click();
      await visible(page, '.qv-lunch-heading').waitFor();
      assert.deepEqual(await page.locator('.qv-lunch-heading >> visible=true').allInnerTexts(), ['QUAND ?', 'QUOI ?', 'OÙ ?', 'QUI ?']);
      await stop(page, report, 'happening-detail-lunch');
      assert.deepEqual(errors, []);
      assert.deepEqual(report.blocking(), []);
    } finally {
      await lunches.close();
    }
  });
});
