// Query strings of the app's calls: names in alphabetical order, so that the same parameters always
// give the same address (the service and any cache in between see one address per query).

/** The text of one value in an address; none for absent, null and invalid dates. */
export function valueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * "a=1&b=true&c=2018-03-28T10%3A20%3A30.000Z": absent and null values are left out, an empty text
 * is a value, an array repeats its name once per element, names and values are encoded.
 */
export function buildQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const name of Object.keys(params).sort()) {
    const value = params[name];
    for (const item of Array.isArray(value) ? value : [value]) {
      const text = valueText(item);
      if (text !== undefined) pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
    }
  }
  return pairs.join('&');
}

/** The address with the query appended (after "&" when it already has a query). */
export function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = buildQuery(params);
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
