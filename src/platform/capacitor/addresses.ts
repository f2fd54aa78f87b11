/**
 * The Graph address of `path` carrying the session's token. A path that would leave the Graph
 * base (another host, or "..") is refused, so the token goes nowhere else.
 */
export function graphAddress(base: string, path: string, token: string): string {
  const root = new URL(base.endsWith('/') ? base : `${base}/`);
  const address = new URL(path.replace(/^\/+/, ''), root);
  if (address.origin !== root.origin || !address.pathname.startsWith(root.pathname)) {
    throw new Error(`Graph path outside the Graph API: ${path}`);
  }
  address.searchParams.set('access_token', token);
  return address.href;
}
