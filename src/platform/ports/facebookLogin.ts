export interface FacebookSession {
  accessToken: string;
  userId: string;
}

export interface FacebookLoginPort {
  readonly available: boolean;
  login(permissions: string[]): Promise<FacebookSession>;
  /** A Graph API call made through the plugin with the session's token. */
  api<T = unknown>(path: string, permissions: string[]): Promise<T>;
}
