/** The device's preferred language, e.g. "en-GB". Rejects when the device cannot tell. */
export interface Globalization {
  preferredLanguage(): Promise<string>;
}
