import type { MenuRecord, OptionsFile } from './options';

export class OptionsError extends Error {}

/** The options file's body: a text answer is parsed, an already parsed object is used as it is. */
export function parseOptions(body: unknown): OptionsFile {
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch (error) {
      throw new OptionsError(`data/options.json is not JSON: ${(error as Error).message}`);
    }
  }
  const options = parsed as Partial<OptionsFile> | null;
  if (!options || typeof options !== 'object' || Array.isArray(options)) throw new OptionsError('data/options.json is not an object');
  const { app, menus } = options;
  if (!app || typeof app !== 'object' || typeof app.host !== 'string' || typeof app.accountId !== 'string') {
    throw new OptionsError('data/options.json has no app with host and accountId');
  }
  if (!menus || typeof menus !== 'object' || (menus.type !== 'app' && menus.type !== 'tab')) {
    throw new OptionsError('data/options.json has no menus of type "app" or "tab"');
  }
  // The build always writes these records; a hand-made file without them still starts.
  for (const name of ['web1', 'web2', 'web3', 'web4', 'messages']) {
    if (!menus[name] || typeof menus[name] !== 'object') menus[name] = { enable: false, url: '' } satisfies MenuRecord;
  }
  return options as OptionsFile;
}

/** Fetches the packaged options file next to the start page. */
export async function readOptions(fetchImpl: typeof fetch = fetch): Promise<OptionsFile> {
  let answer: Response;
  try {
    answer = await fetchImpl('data/options.json', { cache: 'no-cache' });
  } catch (error) {
    throw new OptionsError(`data/options.json could not be fetched: ${(error as Error).message}`);
  }
  if (!answer.ok) throw new OptionsError(`data/options.json could not be fetched: HTTP ${answer.status}`);
  return parseOptions(await answer.text());
}
