import { textEncode } from '@/core/utils';

/** The game a draw belongs to. */
export interface GameRecord {
  uuid: string;
  gift: string;
  gift_image_id?: string;
  expired_at?: Date;
  /** The rules as rich text, line feeds already turned into line breaks. */
  legal_statement: string;
}

/** One customer's draw, its outcome fixed by the service before the reels turn. */
export interface CustomerGameRecord {
  uuid: string;
  winning: boolean;
  game: GameRecord;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** A draw as the dialog shows it, or none when it lacks what the dialog needs (its identifiers). */
export function readCustomerGame(value: unknown): CustomerGameRecord | undefined {
  if (!isRecord(value) || !text(value.uuid) || !isRecord(value.game) || !text(value.game.uuid)) return undefined;
  const { game } = value;
  const imageId = text(game.gift_image_id);
  return {
    uuid: value.uuid as string,
    winning: value.winning === true,
    game: {
      uuid: game.uuid as string,
      gift: text(game.gift) ?? '',
      ...(imageId ? { gift_image_id: imageId } : {}),
      ...(game.expired_at instanceof Date && !Number.isNaN(game.expired_at.getTime()) ? { expired_at: game.expired_at } : {}),
      legal_statement: textEncode(text(game.legal_statement)),
    },
  };
}
