/** The text with its first letter in capitals: a date that starts a line ("Mardi 29 décembre"). */
export function upperFirst(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}
