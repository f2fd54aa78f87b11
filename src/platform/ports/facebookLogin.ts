export interface FacebookSession {
  accessToken: string;
  userId: string;
}

export interface FacebookLoginPort {
  readonly available: boolean;
  login(permissions: string[]): Promise<FacebookSession>;
  /** Ends the Facebook session when there is one; resolves as well when there was none. */
  logout(): Promise<void>;
  /** A Graph API call made through the plugin with the session's token. */
  api<T = unknown>(path: string, permissions: string[]): Promise<T>;
}
