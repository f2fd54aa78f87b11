/*
 * Defines the questionnaires customers can fill in, and one set of answers already sent. seedForms
 * returns the definitions and seedFormAnswers the answers, and both use FORM_IDS so that formUuid
 * points to a form that exists. The keys of an answer are the code values of that form's fields,
 * so a code renamed in one place has to be renamed in the other.
 */
import { zonedIso } from '../dates';
import type { JsonRecord } from '../records';
import { CUSTOMER_IDS } from './customers';
import { seedId } from './ids';
import { CUSTOM_CAKE_FORM_ID } from './showcase';

/** A question of a form: the answer's key, the text before the input and the input's hint. */
export interface FormField extends JsonRecord {
  code: string;
  label: string;
  placeholder: string;
}

export interface FormRecord extends JsonRecord {
  uuid: string;
  title: string;
  /**
   * The inner description may be missing, as it is for the workshop form, so a reader has to cope
   * without it; fields and message_done are required.
   */
  description: { description?: string; fields: FormField[]; message_done: string };
}

/** A customer's sent answers to a form. */
export interface FormAnswer {
  formUuid: string;
  customerUuid: string;
  record: JsonRecord & { uuid: string; validated_at: string; answer: Record<string, string> };
}

/**
 * The cake form's id is imported so that it stays equal to the one the showcase defines; the other
 * two are hashed here.
 */
export const FORM_IDS = {
  customCake: CUSTOM_CAKE_FORM_ID,
  allergies: seedId('form:allergies'),
  workshop: seedId('form:workshop'),
} as const;

const field = (code: string, label: string, placeholder: string): FormField => ({ code, label, placeholder });

/**
 * Builds new objects on each call, so a caller that edits a form does not change what the next
 * call returns.
 */
export function seedForms(): FormRecord[] {
  return [
    {
      uuid: FORM_IDS.customCake,
      title: 'Gâteau sur mesure',
      description: {
        description: 'Un anniversaire, un mariage, un baptême ?\nDécrivez-nous le gâteau de vos rêves : notre chef pâtissier vous rappelle sous 48 heures avec un devis.',
        fields: [
          field('occasion', 'L\'occasion', 'Anniversaire, mariage…'),
          field('servings', 'Nombre de parts', '12'),
          field('date', 'Date souhaitée', 'Samedi 14 juin'),
          field('flavour', 'Parfums et décor', 'Chocolat, framboise, prénom écrit…'),
        ],
        message_done: 'Merci ! Votre demande de devis est entre les mains de notre chef pâtissier.',
      },
    },
    {
      uuid: FORM_IDS.allergies,
      title: 'Vos allergies',
      description: {
        description: 'Signalez-nous vos allergies : nos vendeuses vous conseilleront les pâtisseries <strong>sans risque</strong> pour vous.',
        fields: [
          field('allergens', 'Allergènes', 'Gluten, fruits à coque, lait…'),
          field('comment', 'Précisions', 'Intolérance légère, allergie sévère…'),
        ],
        message_done: 'Vous nous avez déjà indiqué vos allergies. Merci, nous en tenons compte à chaque passage.',
      },
    },
    {
      uuid: FORM_IDS.workshop,
      title: 'Atelier brioche du samedi',
      description: {
        fields: [
          field('participants', 'Nombre de participants', '2'),
          field('ages', 'Âge des enfants', '8 et 11 ans'),
          field('phone', 'Téléphone pour vous joindre', '06 12 34 56 78'),
        ],
        message_done: 'Votre inscription à l\'atelier est bien enregistrée. À samedi !',
      },
    },
  ];
}

/** Claire has already told the shops about her allergies. */
export function seedFormAnswers(now: Date): FormAnswer[] {
  // Dated twelve days before now: 12 × 86,400,000 = 1,036,800,000 ms. allergens and comment are
  // the two codes of the allergies form, so both its questions are answered.
  return [
    {
      formUuid: FORM_IDS.allergies,
      customerUuid: CUSTOMER_IDS.claire,
      record: {
        uuid: seedId('customers-form:claire:allergies'),
        validated_at: zonedIso(new Date(now.getTime() - 12 * 86_400_000)),
        answer: { allergens: 'Fruits à coque', comment: 'Allergie sévère aux noisettes' },
      },
    },
  ];
}
