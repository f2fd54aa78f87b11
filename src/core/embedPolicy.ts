/**
 * The resource allow-list as a content security policy for frames and media: "self" is the app's
 * own origin, "scheme://host/**" allows any path of that host, "*." any sub-domain.
 */
function embedPolicy(patterns: string[]): string {
  const sources = new Set<string>();
  for (const pattern of patterns) {
    if (pattern === 'self') sources.add("'self'");
    const match = /^(https?:\/\/[^/]+)\/\*\*$/.exec(pattern);
    if (match) sources.add(match[1]);
  }
  const list = [...sources].join(' ') || "'none'";
  return `frame-src ${list}; media-src ${list} blob: data:`;
}

/** Puts the policy in place for every frame and medium the app loads from now on. */
export function applyEmbedPolicy(doc: Document, patterns: string[]): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = embedPolicy(patterns);
  doc.head.appendChild(meta);
}
