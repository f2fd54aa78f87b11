/*
 * Provides Facebook login, logout and Graph reads. `api` uses the current session's token, or logs
 * in first when there is none, and then fetches the address itself.
 */
import type { FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import type { FacebookLoginPort, FacebookSession } from '@/platform/ports/facebookLogin';
import { graphAddress } from './addresses';

/** Facebook login through the plugin; Graph calls go over HTTP to `graphBase` with the session's token. */
export function capacitorFacebook(plugin: FacebookLoginPlugin, graphBase: string, fetchImpl: typeof fetch = fetch): FacebookLoginPort {
  async function login(permissions: string[]): Promise<FacebookSession> {
    const { accessToken } = await plugin.login({ permissions });
    // An answer without a token or user id counts as a cancelled login.
    if (!accessToken?.token || !accessToken.userId) throw new Error('Facebook login cancelled');
    return { accessToken: accessToken.token, userId: accessToken.userId };
  }

  return {
    available: true,
    login,
    async logout() {
      const { accessToken } = await plugin.getCurrentAccessToken();
      if (accessToken) await plugin.logout();
    },
    async api<T>(path: string, permissions: string[]): Promise<T> {
      const current = (await plugin.getCurrentAccessToken()).accessToken?.token;
      // The permissions matter only when this has to log in.
      const token = current ?? (await login(permissions)).accessToken;
      const answer = await fetchImpl(graphAddress(graphBase, path, token));
      // Throws the bare status number, such as 404, not an Error.
      if (!answer.ok) throw answer.status;
      return (await answer.json()) as T;
    },
  };
}
