// Path templates of the service's addresses: "/m/accounts/:accountId/messages/:messageId.json".
// The app fills them for its calls; the stand-in service turns them into its routes.

const SEGMENT = /(\/)?:([A-Za-z_]\w*)/g;

/**
 * Fills each ":name" segment with `valueOf(name)`. A segment without value goes with the slash
 * before it, so "/messages/:messageId.json" becomes "/messages.json" and
 * "/vendors/:shopId/favorite.json" keeps a single slash.
 */
export function fillTemplate(template: string, valueOf: (name: string) => string | undefined): string {
  return template.replace(SEGMENT, (_match, slash: string | undefined, name: string) => {
    const value = valueOf(name);
    return value === undefined ? '' : `${slash ?? ''}${value}`;
  });
}

/** The names of the template's ":name" segments. */
export function segmentNames(template: string): Set<string> {
  return new Set([...template.matchAll(SEGMENT)].map((match) => match[2]));
}
