/**
 * Opens a text message draft; the recipients may be left out, so the draft then names nobody.
 */
export interface SmsComposerPort {
  readonly available: boolean;
  compose(message: string, recipients?: string[]): Promise<void>;
}
