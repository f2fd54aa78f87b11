import { textEncode } from '@/core/utils';
import type { ProgramRecord } from './records';

/** The conditions shown when a programme has none of its own. French, as the merchant's own texts are. */
export const DEFAULT_CONDITIONS = [
  '<p>Le titulaire de la carte de fidélité accepte les conditions générales du programme de fidélité.</p>',
  "<p>Ces conditions sont disponibles sur simple demande en magasin. Le commerçant peut à tout moment modifier les conditions, modifier ou mettre fin au programme de fidélité.</p>",
  '<h2>Principes :</h2>',
  '<p>La carte est personnelle : elle ne peut être ni prêtée, ni cédée.</p>',
  "<p>La carte n'est ni une carte de paiement, ni une carte de crédit.</p>",
  '<p>Le magasin fixe le barème des avantages et les seuils de la carte, et peut les modifier à tout moment.</p>',
  '<p>Les avantages ne sont jamais remboursés en espèces.</p>',
  '<p></p>',
  "<p>À la fin du programme, les avantages acquis peuvent être utilisés pendant une période annoncée en magasin ; passé ce délai, ils sont perdus.</p>",
  "<p>L'absence d'utilisation de la carte pendant plus d'un an peut mettre fin à l'adhésion et aux avantages qui y sont attachés.</p>",
].join('');

/** What the programme description dialog shows, as rich texts (line feeds as line breaks). */
export function programTexts(program: ProgramRecord | null | undefined): { description: string; conditions: string } {
  return {
    description: program?.description ? textEncode(program.description) : '',
    conditions: program?.legal_statement ? textEncode(program.legal_statement) : DEFAULT_CONDITIONS,
  };
}
