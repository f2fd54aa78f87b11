/*
 * Works through two screens of the app by key presses and checks the visible effect of each
 * activation. Both tests share one session, opened before them and closed after them, and take a
 * page of their own from it. A control is found by its exact text, must show a focus ring and then
 * gets Enter; the test waits for the toast, dialog, panel, alert or route that follows. Focus
 * carries over from one step to the next, so an opened dialog has to be gone before the next
 * search by Tab begins.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SEED_LOGINS } from '../demo/seed/customers.ts';
import { openSession, toastTexts, waitForSimCalls, type Session } from './harness.ts';

// The login panel and the profile with the keyboard alone: every link is reached by Tab, shows
// where the focus is, and does its work on Enter.

const POLICY = 'Vos données servent à tenir votre carte.';

interface Focused {
  text: string;
  outline: string;
}

/** The focused control's text and the focus ring drawn around it (on the control or its host). */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    let element = document.activeElement;
    // document.activeElement stops at the host of a shadow tree, so the loop descends through
    // nested shadow roots to the element that really holds the focus.
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const host = document.activeElement as HTMLElement | null;
    let outline = 'none';
    // The host is looked at first and the inner element second; the first ring found wins, for
    // example "solid 2px". A style with zero width counts as no ring.
    for (const target of [host, element]) {
      const style = target ? getComputedStyle(target) : undefined;
      if (outline === 'none' && style && style.outlineStyle !== 'none' && style.outlineWidth !== '0px') outline = `${style.outlineStyle} ${style.outlineWidth}`;
    }
    // The text comes from the host, because a label slotted into a component belongs to the host's
    // content and not to its shadow tree. Runs of white space become one space so that the exact
    // comparison in tabTo holds.
    return { text: (host?.textContent ?? "").replace(/\s+/g, " ").trim(), outline };
  });
}

/** Presses Tab until the control with this text has the focus; fails when Tab never gets there. */
async function tabTo(page: Page, text: string): Promise<Focused> {
  const seen: string[] = [];
  // The search starts wherever the focus is now and presses Tab before looking, so a control that
  // already has the focus is found only when Tab comes round to it again. The limit of 40 presses
  // ends the search when the text is absent.
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.text === text) return now;
    seen.push(now.text);
  }
  throw new Error(`Tab never reached "${text}"; it went through ${JSON.stringify(seen)}`);
}

async function activate(page: Page, text: string): Promise<void> {
  const control = await tabTo(page, text);
  // Checked before Enter, so a control without a ring fails under its own name rather than through
  // a later wait.
  assert.notEqual(control.outline, 'none', `"${text}" shows no focus ring`);
  await page.keyboard.press('Enter');
}

async function closeDialog(page: Page): Promise<void> {
  // A dialog takes Escape only once it has finished opening.
  await page.waitForFunction(() => {
    const dialog = document.querySelector('ion-modal.show-modal');
    // Animations inside the dialog's shadow tree are not among those of its light descendants, so
    // both lists are joined. An empty list passes, while an absent dialog keeps the wait going.
    const animations = dialog ? [...dialog.getAnimations({ subtree: true }), ...(dialog.shadowRoot?.getAnimations() ?? [])] : [];
    return !!dialog && animations.every((animation) => animation.playState !== 'running');
  });
  await page.keyboard.press('Escape');
  // Returning only after the dialog has lost its shown state keeps the next Tab search out of it.
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
}

describe('keyboard', () => {
  let session: Session;
  before(async () => {
    // The policy text is set here so that the tests can look for an exact sentence in the panel.
    session = await openSession({ options: 'side', overrides: { privacy_policy_text: POLICY } });
  });
  after(() => session.close());

  it('reaches and activates every link of the login panel', async () => {
    const { page } = await session.phone({ platform: 'android', store: { currentLanguage: 'fr' } });
    await page.goto(`${session.demo.url}/#/app/profile`);
    await page.locator('.qv-sign-up-login input').waitFor();

    // The e-mail field is still empty at this point, which is why the expected toast asks for the
    // address.
    await activate(page, 'Mot de passe oublié');
    await waitForSimCalls(page, 'toast', 1);
    assert.deepEqual(await toastTexts(page), ["Vous devez renseigner l'email de votre compte ou nous contacter."]);

    await activate(page, 'Changer de langue');
    await page.locator('ion-modal .qv-language-en').waitFor({ state: 'visible' });
    await closeDialog(page);

    await activate(page, 'Règles de confidentialité');
    await page.locator('.qv-policy-panel', { hasText: POLICY }).waitFor();

    // Typing goes to whatever has the focus, so the field is focused directly; the search for
    // "Connexion" then carries on from there.
    await page.locator('.qv-sign-up-login input').focus();
    await page.keyboard.type(SEED_LOGINS.claire.email);
    await activate(page, 'Connexion');
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
  });

  it('reaches and activates every link and button of the profile', async () => {
    const claire = { uuid: 'claire', email: SEED_LOGINS.claire.email, first_name: 'Claire', last_name: 'Martin', validated_at: '2024-05-02T09:14:11.000+02:00' };
    // With a user and a login already in the secure store, the page opens on the profile instead
    // of the login panel.
    const { page } = await session.phone({ platform: 'android', store: { currentLanguage: 'fr' }, secure: { user: claire, login: { login: claire.email } } });
    await page.goto(`${session.demo.url}/#/app/profile`);
    await page.locator('.qv-profile-name').waitFor();

    await activate(page, 'Modifier mon profil');
    await page.locator('ion-modal .qv-registration-last-name').waitFor({ state: 'visible' });
    await closeDialog(page);

    await activate(page, 'Changer de mot de passe');
    await page.locator('ion-modal .qv-password-old').waitFor({ state: 'visible' });
    await closeDialog(page);

    await activate(page, 'Changer de langue');
    await page.locator('ion-modal .qv-language-fr').waitFor({ state: 'visible' });
    await closeDialog(page);

    await activate(page, 'Règles de confidentialité');
    await page.locator('.qv-policy-panel', { hasText: POLICY }).waitFor();

    await activate(page, 'Déconnexion');
    await page.locator('ion-alert').waitFor({ state: 'visible' });
    // Escape dismisses the question about logging out, so the customer's name must still be on the
    // page afterwards.
    await page.keyboard.press('Escape');
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    assert.equal(await page.locator('.qv-profile-name').innerText(), 'Claire Martin');
  });
});
