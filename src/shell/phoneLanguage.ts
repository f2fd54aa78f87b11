/**
 * The first of the phone's preferred languages ("en-GB", "fr") that the chooser offers, by its
 * main part; undefined when the phone prefers none of them.
 */
export function phoneLanguage(preferred: readonly string[], offered: readonly string[]): string | undefined {
  for (const tag of preferred) {
    const language = tag.split('-')[0].toLowerCase();
    if (offered.includes(language)) return language;
  }
  return undefined;
}
