// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"disableCSSFileLoading":true,"disableJavaScriptFileLoading":true}}
import { afterEach, describe, expect, it } from 'vitest';
import { LAUNCH_HINTS_ID, LAUNCH_HINTS_SCRIPT, STORED_LANGUAGE_ENTRY, type LaunchHints } from './launchHints';

const hints: LaunchHints = {
  first: { scripts: ['./assets/language.js'], styles: ['./assets/language.css'] },
  later: { scripts: ['./assets/side.js', './assets/home.js'], styles: ['./assets/home.css'] },
};

/** Runs the start page's inline script over its data block and gives the links it added. */
function linksAdded(): string[] {
  const data = document.createElement('script');
  data.type = 'application/json';
  data.id = LAUNCH_HINTS_ID;
  data.textContent = JSON.stringify(hints);
  document.head.append(data);
  new Function(LAUNCH_HINTS_SCRIPT)();
  return [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);
}

describe('the start page launch hints', () => {
  afterEach(() => {
    document.head.replaceChildren();
    localStorage.clear();
    location.hash = '';
  });

  it.each([
    ['no language chosen yet', null, '', 'first'],
    ['a language chosen before', '"fr"', '', 'later'],
    ['an empty choice', '""', '', 'first'],
    ['the language named by the address', null, '#/app/home?locale=en', 'later'],
  ] as const)('asks for the files of the launch that begins: %s', (_case, stored, hash, launch) => {
    if (stored !== null) localStorage.setItem(STORED_LANGUAGE_ENTRY, stored);
    location.hash = hash;
    const files = hints[launch];
    expect(linksAdded()).toEqual([...files.scripts.map((href) => `modulepreload ${href}`), ...files.styles.map((href) => `stylesheet ${href}`)]);
  });
});
