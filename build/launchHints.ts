import { createHash } from 'node:crypto';

/** The files one kind of launch shows its first screen with, beyond what every start loads. */
export interface LaunchFiles {
  scripts: string[];
  styles: string[];
}

/** A first launch opens on the language chooser, a later one on the first page of its shell. */
export interface LaunchHints {
  first: LaunchFiles;
  later: LaunchFiles;
}

/** The start page's data block that holds the hints. */
export const LAUNCH_HINTS_ID = 'qv-launch-files';

/** Where the web page keeps the chosen language: the web store's prefix, then the language's key. */
export const STORED_LANGUAGE_ENTRY = 'qv:currentLanguage';

/**
 * Runs in the start page as it is read: asks for the files of the launch that begins, so that they
 * download while the entry runs instead of one round trip after another once it has. A language
 * already chosen, or named by the address, makes a later launch. They are asked for as soon as the
 * entry has arrived, not beside it: on a slow link they would share it with the entry and hold the
 * entry back by their own size, when the app needs them only once the entry has run. Hints only:
 * nothing breaks when they are wrong or missing.
 */
function addLaunchHints(dataId: string, languageEntry: string): void {
  const data = document.getElementById(dataId)?.textContent;
  if (!data) return;
  const hints = JSON.parse(data) as LaunchHints;
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(languageEntry);
  } catch {
    // A page without storage chooses its language at each launch.
  }
  const later = /[?&]locale=/.test(location.hash) || (stored !== null && stored !== '""');
  const files = later ? hints.later : hints.first;
  const add = (rel: string, href: string) => {
    const link = document.createElement('link');
    link.rel = rel;
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  };
  const ask = () => {
    for (const href of files.scripts) add('modulepreload', href);
    for (const href of files.styles) add('stylesheet', href);
  };
  // The page's entry is its one module script, written before this one.
  const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
  if (!entry) {
    ask();
    return;
  }
  try {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((timing) => timing.name === entry)) return;
      observer.disconnect();
      ask();
    });
    observer.observe({ type: 'resource', buffered: true });
  } catch {
    // An engine that cannot report the entry's arrival gets its hints at once.
    ask();
  }
}

/** The start page's one inline script, the same text in every build. */
export const LAUNCH_HINTS_SCRIPT = `(${addLaunchHints.toString()})(${JSON.stringify(LAUNCH_HINTS_ID)}, ${JSON.stringify(STORED_LANGUAGE_ENTRY)});`;

/** The policy's source that lets that script, and no other inline one, run. */
export const LAUNCH_HINTS_SOURCE = `'sha256-${createHash('sha256').update(LAUNCH_HINTS_SCRIPT).digest('base64')}'`;
