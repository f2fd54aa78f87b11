import type { FacebookLoginPort } from '@/platform/ports/facebookLogin';

export interface FacebookLoginAnswer {
  authResponse: { userID: string; accessToken: string };
}

export interface FacebookProfile {
  id?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
}

/** Facebook login and the customer's Graph profile, over the phone's Facebook plugin. */
export class QvFB4 {
  constructor(private readonly facebook: FacebookLoginPort) {}

  /** Ends a Facebook session when there is one; succeeds as well when there was none. */
  logout(): Promise<void> {
    return this.facebook.logout();
  }

  async login(permissions: string[]): Promise<FacebookLoginAnswer> {
    const session = await this.facebook.login(permissions);
    return { authResponse: { userID: session.userId, accessToken: session.accessToken } };
  }

  getEmail(facebookId: string): Promise<FacebookProfile> {
    return this.facebook.api<FacebookProfile>(`${facebookId}/?fields=id,email,first_name,last_name`, ['public_profile']);
  }
}
