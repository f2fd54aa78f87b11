/**
 * Describes an email draft, where only `body` is required, and its composer.
 */
export interface EmailDraft {
  to?: string[];
  subject?: string;
  body: string;
  isHtml?: boolean;
}

export interface EmailComposerPort {
  readonly available: boolean;
  compose(draft: EmailDraft): Promise<void>;
}
