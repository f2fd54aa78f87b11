import type { EmailDraft } from '@/platform/ports/emailComposer';

// Addresses handed to the system. Every part that comes from the app's data is encoded, so a
// subject or a body cannot add fields of its own.

function encodeAddress(address: string): string {
  return encodeURIComponent(address.trim()).replace(/%40/g, '@');
}

/** A mailto: address that opens the mail app with the draft (mail apps take the body as text). */
export function mailtoAddress(draft: EmailDraft): string {
  const fields: string[] = [];
  if (draft.subject) fields.push(`subject=${encodeURIComponent(draft.subject)}`);
  fields.push(`body=${encodeURIComponent(draft.body)}`);
  return `mailto:${(draft.to ?? []).map(encodeAddress).join(',')}?${fields.join('&')}`;
}

/** An sms: address that opens the messaging app with the text; iOS reads the body after "&". */
export function smsAddress(message: string, recipients: string[], platform: 'android' | 'ios' | 'browser'): string {
  const numbers = recipients.map((number) => number.replace(/[^0-9+*#]/g, '')).filter(Boolean).join(',');
  return `sms:${numbers}${platform === 'ios' ? '&' : '?'}body=${encodeURIComponent(message)}`;
}

/**
 * The Graph address of `path` carrying the session's token. A path that would leave the Graph
 * base (another host, or "..") is refused, so the token goes nowhere else.
 */
export function graphAddress(base: string, path: string, token: string): string {
  const root = new URL(base.endsWith('/') ? base : `${base}/`);
  const address = new URL(path.replace(/^\/+/, ''), root);
  if (address.origin !== root.origin || !address.pathname.startsWith(root.pathname)) {
    throw new Error(`Graph path outside the Graph API: ${path}`);
  }
  address.searchParams.set('access_token', token);
  return address.href;
}
