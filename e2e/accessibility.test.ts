import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { createBlogServer } from '../demo/blog.ts';
import { createGraphServer } from '../demo/graph.ts';
import type { OtherOrigin } from '../demo/otherOrigin.ts';
import { SEED_LOGINS } from '../demo/seed/customers.ts';
import { AccessibilityReport } from './axe.ts';
import { openSession, ROOT, screenshot, sideMenuOpened, type Session } from './harness.ts';

// The production build, walked as a customer would in each shell and language: axe checks every
// screen and dialog on the way, and each stop leaves a picture at phone and at tablet size.

type Shell = 'app' | 'tab';
type Language = 'fr' | 'en';

const TABLET = { width: 768, height: 1024 };
const PHONE = { width: 390, height: 844 };
const POLICY = 'Vos données servent à tenir votre carte de fidélité.\nElles ne sont jamais cédées.';
/** The side shell shows the gains on the card pages, the tab shell in the messages screen. */
const GAINS_ON_CARDS = { app: { features: [{}, {}, {}, { detachGifts: false }] } };

/**
 * Resolves once nothing on the page is moving (a page sliding in, a dialog, a menu, an alert) for
 * a few checks in a row: a transition may start just after the element a test waited for shows.
 */
async function settled(page: Page): Promise<void> {
  let stillChecks = 0;
  for (const deadline = Date.now() + 10_000; stillChecks < 3 && Date.now() < deadline; await page.waitForTimeout(50)) {
    const still = await page.evaluate(() => {
      if (document.querySelector('.ion-page-invisible')) return false;
      const overlays = [...document.querySelectorAll('ion-modal, ion-alert, ion-menu, ion-action-sheet')];
      const animations = [
        ...document.getAnimations(),
        ...overlays.flatMap((overlay) => [...overlay.getAnimations({ subtree: true }), ...(overlay.shadowRoot?.getAnimations() ?? [])]),
      ];
      // Endless animations (a spinner, a gauge's waves) never settle and do not blend colours.
      return !animations.some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity);
    });
    stillChecks = still ? stillChecks + 1 : 0;
  }
  // Two frames, so that what the last animation left is painted.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

class Walk {
  constructor(
    readonly page: Page,
    readonly shell: Shell,
    readonly language: Language,
    readonly origin: string,
    readonly report = new AccessibilityReport(`${shell}/${language}`),
  ) {}

  /** The shown one of the elements a selector finds: pages left behind stay in the document, hidden. */
  visible(selector: string) {
    return this.page.locator(`${selector} >> visible=true`).first();
  }

  async go(path: string, ready: string): Promise<void> {
    await this.page.goto(`${this.origin}/#/${path}`);
    await this.visible(ready).waitFor();
  }

  /** Checks the page as it stands and keeps its pictures. */
  async stop(screen: string): Promise<void> {
    await settled(this.page);
    await this.report.check(this.page, screen);
    const name = `a11y-${this.shell}-${this.language}-${screen}`;
    await screenshot(this.page, `${name}-phone`);
    await this.page.setViewportSize(TABLET);
    await settled(this.page);
    await screenshot(this.page, `${name}-tablet`);
    await this.page.setViewportSize(PHONE);
    await settled(this.page);
  }

  async closeDialog(selector: string): Promise<void> {
    await this.page.locator(`${selector} >> visible=true`).first().click();
    await this.page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
  }

  async logIn(login: string, password?: string): Promise<void> {
    await this.go(`${this.shell}/profile`, '.qv-sign-up-login input');
    await this.visible('.qv-sign-up-login input').fill(login);
    await this.visible('.qv-sign-up-submit').click();
    if (password) {
      await this.visible('.qv-sign-up-password input').fill(password);
      await this.visible('.qv-sign-up-submit').click();
    }
    await this.page.waitForFunction((shell) => window.location.hash.startsWith(`#/${shell}/home`), this.shell);
    // The customer comes back to the app: the walk goes on from a fresh start, logged in.
    await this.page.reload();
    await this.visible('.qv-showcase img').waitFor();
  }

  async signOut(): Promise<void> {
    await this.go(`${this.shell}/profile`, '.qv-profile-sign-out');
    await this.visible('.qv-profile-sign-out').click();
    await this.page.locator('ion-alert button:not(.alert-button-role-cancel)').click();
    await this.visible('.qv-sign-up-login').waitFor();
  }
}

async function visitor(walk: Walk): Promise<void> {
  const { page, shell, language } = walk;
  await page.goto(`${walk.origin}/`);
  await page.locator('ion-modal .qv-language-en').waitFor({ state: 'visible' });
  await walk.stop('language-first-launch');
  await walk.closeDialog(`ion-modal .qv-language-${language}`);

  await walk.go(`${shell}/home`, '.qv-showcase img');
  await walk.stop('home-visitor');
  if (shell === 'app') {
    await page.locator('ion-menu-button').first().click();
    await sideMenuOpened(page);
    await walk.stop('side-menu');
    await page.locator('ion-menu ion-item.qv-menu-home').click();
    await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
  } else {
    await walk.go('tab/more', 'ion-item[class*="qv-more-"]');
    await walk.stop('more');
  }

  await walk.go(`${shell}/profile`, '.qv-sign-up-heading');
  await walk.stop('login-panel');
  await walk.visible('.qv-policy-link').click();
  await walk.visible('.qv-policy-panel').waitFor();
  await walk.stop('login-panel-policy');
  await walk.visible('.qv-policy-panel').click();
  for (let tap = 0; tap < 5; tap += 1) await walk.visible('.qv-sign-up-heading').click();
  await walk.visible('.qv-sign-up-devmode').click();
  await page.locator('ion-modal .qv-dev-host').waitFor();
  await walk.stop('dev-mode');
  await walk.closeDialog('ion-modal .qv-dev-cancel');
  await walk.visible('.qv-sign-up-register').click();
  await page.locator('ion-modal .qv-registration-save').waitFor();
  await walk.stop('registration');
  await walk.closeDialog('ion-modal .qv-registration-cancel');

}

/** The screens outside the shells, each opened afresh as a link from elsewhere would. */
async function entries(walk: Walk): Promise<void> {
  for (const [path, screen] of [['sign-up', 'sign-up'], ['registration', 'registration-entry']]) {
    const page = await walk.page.context().newPage();
    const entry = new Walk(page, walk.shell, walk.language, walk.origin, walk.report);
    await entry.go(path, '.qv-sign-up-submit');
    await entry.stop(screen);
    await page.close();
  }
  // The preview page only frames the app on a wide screen.
  const wide = await walk.page.context().newPage();
  await wide.setViewportSize({ width: 1280, height: 1000 });
  await wide.goto(`${walk.origin}/#/show`);
  await wide.locator('.qv-phone-screen').waitFor();
  await settled(wide);
  await walk.report.check(wide, 'show');
  await screenshot(wide, `a11y-${walk.shell}-${walk.language}-show-desktop`);
  await wide.close();
}

async function cards(walk: Walk): Promise<void> {
  const { page, shell } = walk;
  const active = walk.visible('.swiper-slide-active');
  await walk.go(`${shell}/cards`, '.swiper-slide-active svg.qv-gauge');
  await active.locator('.qv-card-barcode img').waitFor();
  await walk.stop('cards');
  await active.locator('.qv-level-button', { hasText: 'Une viennoiserie offerte' }).click();
  await page.locator('ion-modal .qv-gift-level').waitFor();
  await walk.stop('gift-level');
  await walk.closeDialog('ion-modal .qv-gift-level ion-button');
  await active.locator('.qv-program-description').click();
  await page.locator('ion-modal .qv-legal-statement').waitFor();
  await walk.stop('program-description');
  await walk.closeDialog('ion-modal .qv-legal-statement ion-button');
  await active.locator('.qv-card-barcode').click();
  await page.locator('ion-modal .qv-barcode img').waitFor();
  await walk.stop('barcode');
  await walk.closeDialog('ion-modal .qv-barcode-close');
  await active.locator('.qv-card-gauge').dblclick();
  await page.locator('ion-modal .qv-keypad').waitFor();
  await walk.stop('points');
  await walk.closeDialog('ion-modal .qv-points-cancel');
  if (shell === 'app') await burnFirstGain(walk, '.swiper-slide-active .qv-burn');

  if (shell === 'tab') {
    // The tab shell's menus give the sponsorship screen no tab, so its address shows an empty page:
    // its block is the one on the cards screen, checked with it above.
    await active.locator('.qv-sponsorship').waitFor();
    return;
  }
  await walk.go(`${shell}/sponsorship`, '.swiper-slide-active .qv-sponsorship');
  await walk.stop('sponsorship');
}

async function burnFirstGain(walk: Walk, button: string): Promise<void> {
  const { page } = walk;
  await page.locator(button).first().click();
  await page.locator('ion-alert button').first().waitFor();
  await walk.stop('burn-confirmation');
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await page.locator('ion-modal .qv-gain-used').waitFor();
  await walk.stop('gain-used');
  await walk.closeDialog('ion-modal .qv-gain-used ion-button');
}

async function messages(walk: Walk): Promise<void> {
  const { shell, language } = walk;
  await walk.go(`${shell}/messages`, '.qv-message .qv-message-body');
  if (language === 'en') {
    await walk.visible('.qv-message-translate-link').click();
    await walk.visible('.qv-message-translation').waitFor();
  }
  await walk.stop('messages');
  if (shell === 'tab') {
    await walk.visible('.qv-messages-tab-gifts').click();
    await walk.visible('.qv-gift').waitFor();
    await walk.stop('messages-gains');
    await burnFirstGain(walk, '.qv-gift-burn');
  }
}

async function profile(walk: Walk): Promise<void> {
  const { page, shell } = walk;
  await walk.go(`${shell}/profile`, '.qv-profile-name');
  await walk.stop('profile');
  await walk.visible('.qv-profile-edit').click();
  await page.locator('ion-modal .qv-registration-last-name input').waitFor();
  await page.waitForFunction(() => (document.querySelector('ion-modal .qv-registration-last-name input') as HTMLInputElement | null)?.value === 'Martin');
  await walk.stop('profile-edit');
  await walk.closeDialog('ion-modal .qv-registration-cancel');
  await walk.visible('.qv-profile-password').click();
  await page.locator('ion-modal .qv-password-old').waitFor();
  await walk.stop('password');
  await walk.closeDialog('ion-modal .qv-password-cancel');
  await walk.visible('.qv-profile-language').click();
  await page.locator(`ion-modal .qv-language-${walk.language}`).waitFor();
  await walk.stop('language');
  await walk.closeDialog(`ion-modal .qv-language-${walk.language}`);
  await walk.visible('.qv-profile-sign-out').click();
  await page.locator('ion-alert button').first().waitFor();
  await walk.stop('sign-out');
  await page.locator('ion-alert button.alert-button-role-cancel').click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });

  await walk.go(`${shell}/contact`, '.qv-contact-send');
  await walk.stop('contact');
}

/** The picture of the customers' home whose link begins so (a carousel's first slide included). */
function linkedPicture(session: Session, link: string): string {
  const pictures = session.demo.state.showcase.images.Private.flatMap((image) => (Array.isArray(image.images) ? image.images : [image])) as Array<{ url?: unknown; imageId?: unknown }>;
  const picture = pictures.find(({ url }) => String(url).startsWith(link));
  assert.ok(typeof picture?.imageId === 'string', `no picture of the home links to ${link}`);
  return picture.imageId;
}

/** The form and survey dialogs that pictures of the customer's home open. */
async function linkDialogs(walk: Walk, pictures: { form: string; survey: string }): Promise<void> {
  const { page } = walk;
  // Tapped where they are, even under the tab bar.
  await walk.visible(`.qv-showcase img[src*="${pictures.form}"]`).dispatchEvent('click');
  await page.locator('ion-modal .qv-form-field').first().waitFor();
  await walk.stop('form-dialog');
  await walk.closeDialog('ion-modal .qv-form-save');
  await walk.visible(`.qv-showcase img[src*="${pictures.survey}"]`).dispatchEvent('click');
  await page.locator('ion-modal .qv-survey-tab.chosen').waitFor();
  await walk.stop('survey');
  await walk.closeDialog('ion-modal .qv-survey-cancel');
}

/** The forms screen and a form on its own screen. */
async function forms(walk: Walk): Promise<void> {
  await walk.go(`${walk.shell}/forms`, '.qv-forms-row');
  await walk.stop('forms');
  // The first form, by its position in the list just shown.
  await walk.go(`${walk.shell}/forms/0`, '.qv-form-field');
  await walk.stop('form');
  // The walk goes on from a fresh start, as after the other screens it opens by address.
  await walk.page.reload();
  await walk.visible('ion-header').waitFor();
}

/** Forums, the catalogue, the blog, the social pages and a framed web page. */
async function community(walk: Walk): Promise<void> {
  const { page, shell } = walk;
  // Each stop waits for the page that slid in to stand still: a page half faded in fails contrast.
  const stop = (screen: string) => walk.stop(screen);
  // Each area from a fresh start, as from its menu entry: an address typed over a stack of pages
  // is taken by the router as a step back through it.
  const open = async (path: string, ready: string) => {
    await page.goto(`${walk.origin}/#/${path}`);
    await page.reload();
    await walk.visible(ready).waitFor();
  };
  await walk.go(`${shell}/forums`, '.qv-forum-category');
  await stop('forums');
  await walk.visible('.qv-forum-category').click();
  await walk.visible('.qv-forum-topic').waitFor();
  await stop('forum-topics');
  await walk.visible('.qv-forum-topic').click();
  await walk.visible('.qv-forum-post').waitFor();
  await stop('forum-thread');
  await walk.visible('.qv-float-button').click();
  await walk.visible('.qv-forum-new-send').waitFor();
  await stop('forum-new-post');

  await open(`${shell}/items`, '.qv-items-category');
  await stop('items');
  await walk.visible('.qv-items-cart-button').click();
  await walk.visible('.qv-item-remove').waitFor();
  await stop('my-list');
  await open(`${shell}/items`, '.qv-items-category');
  await walk.visible('.qv-items-category').click();
  await walk.visible('.qv-item').waitFor();
  await stop('catalogue');

  await open(`${shell}/wordpressnew`, '.qv-wp-item .qv-wp-media');
  await stop('blog');
  await walk.visible('.qv-wp-item').click();
  await walk.visible('.qv-wp-post-comments > .qv-wp-comments-count').click();
  await walk.visible('.qv-wp-comment').waitFor();
  await stop('blog-post');

  await open(`${shell}/facebook`, '.qv-fb-post');
  await stop('facebook');
  await open(`${shell}/instagram`, '.qv-ig-thumb');
  await stop('instagram');
  await walk.visible('.qv-ig-thumb').click();
  await walk.visible('.qv-ig-media').waitFor();
  await stop('instagram-media');
  await open(`${shell}/web2`, '.qv-web-frame');
  await page.frameLocator('.qv-web-frame >> visible=true').locator('h1').waitFor();
  await stop('web-page');
}

for (const shell of ['app', 'tab'] as const) {
  describe(`accessibility of the ${shell === 'app' ? 'side-menu' : 'tab'} shell`, () => {
    let session: Session;
    let others: OtherOrigin[];
    before(async () => {
      // The blog and the Graph stand-ins, on the ports the demo options file and build settings name.
      others = await Promise.all([createBlogServer({ port: 3001 }), createGraphServer({ port: 3002 })]);
      session = await openSession({
        appDir: resolve(ROOT, 'dist'),
        options: shell === 'app' ? 'side' : 'tab',
        overrides: { ...(shell === 'app' ? GAINS_ON_CARDS : {}), privacy_policy_text: POLICY },
      });
    });
    after(async () => {
      await session.close();
      await Promise.all(others.map((other) => other.close()));
    });

    for (const language of ['fr', 'en'] as const) {
      it(`has no serious finding on any screen or dialog in ${language === 'fr' ? 'French' : 'English'}`, async () => {
        await fetch(`${session.demo.url}/__demo/reset`, { method: 'POST' });
        const { page } = await session.phone({ platform: 'none' });
        const walk = new Walk(page, shell, language, session.demo.url);
        try {
          await visitor(walk);
          await entries(walk);
          await walk.logIn(SEED_LOGINS.claire.email);
          await walk.stop('home-customer');
          await linkDialogs(walk, { form: linkedPicture(session, 'state:^.forms_detail:'), survey: linkedPicture(session, 'survey') });
          await cards(walk);
          await messages(walk);
          await community(walk);
          await profile(walk);
          await forms(walk);
          await walk.signOut();
          await walk.logIn(SEED_LOGINS.antoine.email, SEED_LOGINS.antoine.password);
          // Signing out forgot the language too: the start after the login asks for it again.
          await walk.closeDialog(`ion-modal .qv-language-${language}`);
          await walk.visible('.qv-home-admin').waitFor();
          await walk.stop('home-staff');
        } catch (error) {
          // The screen the walk stopped on, for whoever reads the failure; the failure stays the walk's own.
          await screenshot(page, `a11y-${shell}-${language}-failed`).catch(() => undefined);
          throw error;
        }

        assert.deepEqual(walk.report.blocking(), []);
      });
    }
  });
}
