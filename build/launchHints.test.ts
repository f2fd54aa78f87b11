// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"disableCSSFileLoading":true,"disableJavaScriptFileLoading":true}}
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LAUNCH_HINTS_ID, LAUNCH_HINTS_SCRIPT, STORED_LANGUAGE_ENTRY, type LaunchHints } from './launchHints';

/**
 * The two launches name different files, so the links alone show which launch was taken.
 */
const hints: LaunchHints = {
  first: { scripts: ['./assets/language.js'], styles: ['./assets/language.css'] },
  later: { scripts: ['./assets/side.js', './assets/home.js'], styles: ['./assets/home.css'] },
};

/** Runs the start page's inline script over its data block and gives the links it added. */
function linksAdded(): string[] {
  // The data block goes into the head first, because the script looks it up by id as soon as it
  // runs and returns without a link when it finds no text.
  const data = document.createElement('script');
  data.type = 'application/json';
  data.id = LAUNCH_HINTS_ID;
  data.textContent = JSON.stringify(hints);
  document.head.append(data);
  // The text runs in the global scope, so it sees this environment's document, storage and any
  // stubbed PerformanceObserver.
  new Function(LAUNCH_HINTS_SCRIPT)();
  return [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);
}

describe('the start page launch hints', () => {
  afterEach(() => {
    // Data blocks and links all gather in the head; left there, an older case's links would be
    // counted in the next one.
    document.head.replaceChildren();
    localStorage.clear();
    location.hash = '';
  });

  // The stored value is compared as raw JSON text, so two quote characters count as no choice. In
  // the last row nothing is stored and the address alone makes the launch a later one.
  it.each([
    ['no language chosen yet', null, '', 'first'],
    ['a language chosen before', '"fr"', '', 'later'],
    ['an empty choice', '""', '', 'first'],
    ['the language named by the address', null, '#/app/home?locale=en', 'later'],
  ] as const)('asks for the files of the launch that begins: %s', (_case, stored, hash, launch) => {
    // A null must leave the entry absent: setItem would store the text "null", which counts as a
    // chosen language.
    if (stored !== null) localStorage.setItem(STORED_LANGUAGE_ENTRY, stored);
    location.hash = hash;
    const files = hints[launch];
    // No module script is in the head here, so the links are added at once, scripts before styles.
    expect(linksAdded()).toEqual([...files.scripts.map((href) => `modulepreload ${href}`), ...files.styles.map((href) => `stylesheet ${href}`)]);
  });

  it('asks for them once the entry has arrived, not beside it', () => {
    const entry = document.createElement('script');
    entry.type = 'module';
    entry.src = '/assets/index.js';
    document.head.append(entry);
    let report: (names: string[]) => void = () => undefined;
    vi.stubGlobal('PerformanceObserver', class {
      constructor(callback: (list: { getEntries(): Array<{ name: string }> }) => void) {
        report = (names) => callback({ getEntries: () => names.map((name) => ({ name })) });
      }
      observe(): void {}
      disconnect(): void {
        // After disconnecting, reports reach nobody, as with a real observer.
        report = () => undefined;
      }
    });
    try {
      expect(linksAdded()).toEqual([]);
      // Timing names are absolute addresses. This one is not the entry's, so no link may appear
      // yet.
      report([new URL('/assets/rolldown-runtime.js', location.href).href]);
      expect(document.head.querySelectorAll('link')).toHaveLength(0);
      report([entry.src]);
      // The second report shows that the observer was dropped after the first; otherwise the list
      // below would hold each link twice.
      report([entry.src]);
      expect([...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'))).toEqual(['./assets/language.js', './assets/language.css']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
