// Local part: dot-separated runs without blanks and without < > ( ) [ ] \ . , ; : @ ", or a quoted
// text. Domain: an IPv4 address in brackets, or dot-separated labels ending in a label of two or
// more letters, so an address without a dot in its domain is refused.
const EMAIL = /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

export function isValidEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}
