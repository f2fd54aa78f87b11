import type { DevicePlatform } from '@/platform/ports/deviceInfo';
import type { EmailComposerPort, EmailDraft } from '@/platform/ports/emailComposer';
import type { SmsComposerPort } from '@/platform/ports/smsComposer';

// Addresses handed to the system. Every part that comes from the app's data is encoded, so a
// subject or a body cannot add fields of its own.

/** Hands an address to the system, which opens the phone's or the computer's own app for it. */
export type SystemOpener = (url: string) => void;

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
export function smsAddress(message: string, recipients: string[], platform: DevicePlatform): string {
  const numbers = recipients.map((number) => number.replace(/[^0-9+*#]/g, '')).filter(Boolean).join(',');
  return `sms:${numbers}${platform === 'ios' ? '&' : '?'}body=${encodeURIComponent(message)}`;
}

/** The composers are the system's own mail and messaging apps, opened with the draft filled in. */
export function systemComposers(openWithSystem: SystemOpener, platform: DevicePlatform): { email: EmailComposerPort; sms: SmsComposerPort } {
  return {
    email: {
      available: true,
      compose: async (draft) => openWithSystem(mailtoAddress(draft)),
    },
    sms: {
      available: true,
      compose: async (message, recipients = []) => openWithSystem(smsAddress(message, recipients, platform)),
    },
  };
}
