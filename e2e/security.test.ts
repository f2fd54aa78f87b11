/*
 * Checks three limits of the web build: which scripts the page's content policy lets run, which
 * values of `.env` end up in the built files, and whether a link naming another user replaces the
 * stored customer. The two browser tests take their own page from the shared session. The bundle
 * test reads `.env` and `dist-e2e` from the disk, so both must exist when it runs.
 * `window.__injected` links the first test's steps: each injected piece of code tries to push its
 * name there, and the list must stay empty.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { parseEnv } from '../demo/env.ts';
import { CUSTOMER_IDS, SEED_LOGINS } from '../demo/seed/customers.ts';
import { openSession, ROOT, type Session } from './harness.ts';

declare global {
  interface Window {
    /** What injected code managed to run. */
    __injected?: string[];
  }
}

// What an attacker would try on the page: scripts of its own, secrets in the bundle, links that
// swap the logged-in customer.

function filesUnder(dir: string): string[] {
  // `flatMap` merges what each subfolder returns, so the result is one flat list of file paths in
  // which the folders themselves do not appear.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('the web page', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side' });
  });
  after(() => session.close());

  it('runs only its own code: an injected inline script, an inline handler and eval are all refused', async () => {
    // The stored language matters: on platform 'none' the app opens its language chooser while no
    // language is chosen.
    const { page } = await session.phone({ platform: 'none', store: { currentLanguage: 'fr' } });
    await page.goto(`${session.demo.url}/#/app/home`);
    await page.locator('.qv-showcase img').first().waitFor();
    const outcome = await page.evaluate(async () => {
      // Must exist before anything is injected. Without the array, code that did run would fail on
      // `push` and leave no trace, and the test would pass wrongly.
      window.__injected = [];
      const violations: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) => violations.push(event.effectiveDirective));
      // As if a rich text had slipped past the sanitizer.
      const host = document.createElement('div');
      // `data:,` is not a picture, so the image fails to load and its error handler is triggered.
      host.innerHTML = '<img src="data:," onerror="window.__injected.push(\'handler\')"><a href="javascript:window.__injected.push(\'link\')">x</a>';
      document.body.append(host);
      // Built as an element because browsers do not run a script tag that comes in through
      // `innerHTML`, whatever the policy.
      const script = document.createElement('script');
      script.textContent = "window.__injected.push('inline script')";
      document.body.append(script);
      (host.querySelector('a') as HTMLAnchorElement).click();
      // Later, outside the test's own evaluation (which the browser lets evaluate strings).
      const evaluated = await new Promise<string[]>((settle) => setTimeout(() => {
        const results: string[] = [];
        // Both attempts compile a string. If they were allowed, the results would be '2' and '2';
        // when refused, each throws and its error name is kept instead.
        for (const attempt of [() => (0, eval)('1 + 1'), () => new Function('return 2')()]) {
          try {
            results.push(String(attempt()));
          } catch (error) {
            results.push((error as Error).name);
          }
        }
        settle(results);
      }, 0));
      // A string timer is also compiled as code, but its refusal throws nothing here, so it can
      // only show in the `ran` list.
      setTimeout("window.__injected.push('timer text')", 0);
      // Leaves time for the image error, the link, the timer and the violation events, which all
      // arrive after the lines that cause them.
      await new Promise((settle) => setTimeout(settle, 300));
      return { ran: window.__injected, evaluated, violations: [...new Set(violations)].sort() };
    });
    assert.deepEqual(outcome.ran, []);
    assert.deepEqual(outcome.evaluated, ['EvalError', 'EvalError']);
    // The prefix also covers `script-src-elem` and `script-src-attr`. The length is checked
    // because `every` is true for an empty list.
    assert.ok(outcome.violations.every((directive) => directive.startsWith('script-src')) && outcome.violations.length > 0, outcome.violations.join());
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').first().getAttribute('content');
    // Beside its own files, only the start page's one inline script, pinned by its hash.
    assert.match(policy ?? '', /default-src 'self'; script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';.*object-src 'none'; base-uri 'none'/);
  });

  it('ships the provider key, and the application secret because the social page is on', () => {
    const env = parseEnv(readFileSync(resolve(ROOT, '.env'), 'utf8'));
    // Only text files are read. Joining them with a line break keeps the end of one file and the
    // start of the next from forming a match together.
    const bundle = filesUnder(resolve(ROOT, 'dist-e2e')).filter((file) => /\.(js|html|json)$/.test(file)).map((file) => readFileSync(file, 'utf8')).join('\n');
    assert.ok(bundle.includes(env.VITE_PROVIDER_KEY), 'the provider key, which every call carries, is in the bundle');
    // The demo merchant shows its Facebook page, whose client asks for the application token.
    assert.ok(bundle.includes(env.VITE_FACEBOOK_APP_SECRET), 'the application secret of the social page is in the bundle');
  });

  it('keeps the logged-in customer when a link for someone else is accepted but refused by the service', async () => {
    const julien = {
      user: { uuid: CUSTOMER_IDS.julien, email: SEED_LOGINS.julien.email, first_name: 'Julien', last_name: 'Moreau', validated_at: '2024-06-18T18:41:27.000+02:00' },
      login: { login: SEED_LOGINS.julien.email, password: SEED_LOGINS.julien.password },
    };
    const { page, errors } = await session.phone({ platform: 'android', secure: julien });
    await page.goto(`${session.demo.url}/#/sso?user=${encodeURIComponent('personne@example.fr')}`);
    await page.locator('ion-alert button:not(.alert-button-role-cancel)').click();
    // The refusal has to be recorded before the profile is opened, or the name could be read while
    // the link was still being handled. The header shows that the check was made for the address
    // in the link, not for Julien.
    for (let tries = 0; tries < 100; tries += 1) {
      const recorded = (await (await session.inspect('requests')).json()) as Array<{ url: string; status: number; headers: Record<string, string> }>;
      if (recorded.some((request) => request.url.includes('/customers/check') && request.headers.quelvar_apiuser === 'personne@example.fr' && request.status === 404)) break;
      await page.waitForTimeout(50);
    }
    await page.goto(`${session.demo.url}/#/app/profile`);
    await page.locator('.qv-profile-name').waitFor();
    assert.equal(await page.locator('.qv-profile-name').innerText(), 'Julien Moreau');
    // The refused check is expected to leave a 404 among the page's errors; anything else still
    // fails.
    assert.deepEqual(errors.filter((error) => !error.includes('404')), []);
  });
});
