/**
 * Hands content to the device's sharing; every field is optional, so a caller may pass just a
 * link.
 */
interface ShareContent {
  message?: string;
  subject?: string;
  url?: string;
}

export interface SocialSharingPort {
  readonly available: boolean;
  share(content: ShareContent): Promise<void>;
}
