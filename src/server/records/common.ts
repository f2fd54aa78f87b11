// Answer records shared by several areas, with their guards.
import { isRecord, type JsonRecord } from '@/core/isRecord';

/** A list element that names a record by its identifier (card and message lists send only these). */
export interface Identified {
  uuid: string;
  [field: string]: unknown;
}

export const hasUuid = (value: unknown): value is Identified => isRecord(value) && typeof value.uuid === 'string';

/** The service's translation of a text or rich text. */
export interface Translation {
  translatedText: string;
  [field: string]: unknown;
}

export const isTranslation = (record: JsonRecord): record is Translation => typeof record.translatedText === 'string';
