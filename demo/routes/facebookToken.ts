/** How long the Graph service has to answer before the token counts as refused. */
const GRAPH_TIMEOUT_MS = 3000;

/** The Facebook identity an access token belongs to, as the Graph service tells; null when it does not. */
export async function facebookIdOfToken(graphBase: string, token: string): Promise<string | null> {
  const address = new URL('me', graphBase.endsWith('/') ? graphBase : `${graphBase}/`);
  address.searchParams.set('fields', 'id');
  address.searchParams.set('access_token', token);
  try {
    const answer = await fetch(address, { signal: AbortSignal.timeout(GRAPH_TIMEOUT_MS) });
    if (!answer.ok) return null;
    const body: unknown = await answer.json();
    const id = body !== null && typeof body === 'object' ? (body as { id?: unknown }).id : undefined;
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}
