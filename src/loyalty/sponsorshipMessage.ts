import type { CardRecord } from './records';

/** The catalogue key of the recommendation: seven lines, every line after the first indented by six blanks. */
const SPONSORSHIP_KEY = [
  'Je vous recommande',
  '{{ownerTitle}}',
  '{{ownerUrl}}',
  'En venant de ma part, vous profiterez de',
  '{{sponsoredGift}}.',
  'Pour bénéficier de votre cadeau, inscrivez-vous en suivant ce lien',
  '{{promoUrlCode}}',
].join('\n      ');

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The recommendation a customer sends friends for a card, in the current language, as the friends
 * read it: the composers write it into their mail or text addresses themselves.
 */
export function sponsorshipMessage(
  t: (key: string, params: Record<string, unknown>) => string,
  card: Pick<CardRecord, 'owner' | 'program' | 'promoUrl'>,
): string {
  return t(SPONSORSHIP_KEY, {
    ownerTitle: textOf(card.owner?.title),
    ownerUrl: textOf(card.owner?.url),
    sponsoredGift: textOf(card.program?.sponsored_gift),
    promoUrlCode: textOf(card.promoUrl?.code),
  });
}
