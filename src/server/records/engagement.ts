// The home showcase as the service sends it, with its decoder.
import { aRecord, MalformedAnswer, type Decoder } from '@/server/decoders';

/** Either the date of the current showcase version, or its pictures. */
export interface ShowcaseAnswer {
  date?: unknown;
  /** The pictures and carousels; the screen reads the records among them. */
  images?: unknown[];
}

export const showcaseAnswer: Decoder<ShowcaseAnswer> = (answer) => {
  const { date, images } = aRecord(answer);
  if (images === undefined) return { date };
  if (!Array.isArray(images)) throw new MalformedAnswer('the answer holds pictures that are not a list');
  return { date, images };
};
