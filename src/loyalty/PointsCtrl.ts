import { reactive } from 'vue';
import { failureText, HttpFailure } from '@/server/http';
import type { AppServices } from '@/server/services';
import { BACKSPACE_GLYPH } from './gauges/dotText';
import { whenReady } from '@/platform/shared/whenReady';
import { gotNoAnswer, NETWORK_NEEDED } from '@/server/networkNeeded';
import type { CardRecord } from './records';

export type PointsServices = Pick<AppServices, 'resources' | 'toast' | 'events' | 'platform' | 'config' | 'i18n'>;

/** Asks the shop's code in the app's own dialog: the typed code, or null when it was cancelled. */
export type AskShopCode = (message: string, title: string) => Promise<string | null>;

export type PointsSens = '+' | '-';
const CHANGE_SENS_KEY = '+/-';

/** The keypad, row by row. */
const CALC: readonly (readonly string[])[] = [
  ['7', '8', '9'],
  ['4', '5', '6'],
  ['1', '2', '3'],
  [CHANGE_SENS_KEY, '0', BACKSPACE_GLYPH],
];

export interface PointsState {
  pointsSens: PointsSens;
  /** Shown before the total: "-" while removing. */
  pointsSensString: string;
  pointsTotal: number;
}

/** The question of the PIN dialog; French in every language, as the staff read it. */
export function pointsMessage(sens: PointsSens, total: number): string {
  const action = sens === '+' ? "d'ajout" : 'de suppression';
  return `Veuillez donner votre téléphone à votre interlocuteur afin de valider votre demande ${action} de ${total} point${total > 1 ? 's' : ''}`;
}

const CODE_TITLE = 'Sécurité';
const POINTS_SAVED = 'Les points ont été enregistrés.';
const POINTS_FAILED = "Une erreur est survenue dans l'enregistrement des points.";

/** Longest server text shown as the toast of a locked entry; anything longer is not a message. */
const MAX_LOCK_MESSAGE_LENGTH = 200;

/**
 * The toast of a failed entry. After too many wrong codes the server locks the entry (429) and
 * says for how long; the staff member reads that instead of the plain failure.
 */
export function pointsFailureToast(failure: unknown): string {
  if (failure instanceof HttpFailure && failure.status === 429) {
    const data = failure.data;
    const error = data !== null && typeof data === 'object' ? (data as { error?: unknown }).error : undefined;
    if (typeof error === 'string' && error.trim() !== '' && error.length <= MAX_LOCK_MESSAGE_LENGTH) return error;
  }
  return POINTS_FAILED;
}

/** Points added or removed by a member of staff on the customer's phone, confirmed with the shop's code. */
export class PointsCtrl {
  readonly state: PointsState = reactive({ pointsSens: '+', pointsSensString: '', pointsTotal: 0 });
  readonly calc = CALC;
  readonly buttonColors: { bgColor?: string; color?: string };

  constructor(
    private readonly services: PointsServices,
    readonly cardActive: Pick<CardRecord, 'uuid'>,
    /** Closes and discards the points dialog. */
    private readonly close: () => void,
    private readonly askShopCode: AskShopCode,
  ) {
    const button = services.config.colors.button as { bgColor?: string; color?: string } | undefined;
    this.buttonColors = { bgColor: button?.bgColor, color: button?.color };
  }

  addPoints(key: string): void {
    const { state } = this;
    if (key === BACKSPACE_GLYPH) {
      state.pointsTotal = Math.floor(state.pointsTotal / 10);
    } else if (key === CHANGE_SENS_KEY) {
      this.changeSens();
    } else if (/^\d$/.test(key)) {
      const next = state.pointsTotal * 10 + Number(key);
      // The server takes the total as a JSON number: beyond the exact integers a digit would be lost.
      if (next <= Number.MAX_SAFE_INTEGER) state.pointsTotal = next;
    }
  }

  changeSens(): void {
    const { state } = this;
    if (state.pointsSens === '+') {
      state.pointsSens = '-';
      state.pointsSensString = '-';
    } else {
      state.pointsSens = '+';
      state.pointsSensString = '';
    }
  }

  closePointsModal(): void {
    this.close();
  }

  /**
   * Closes the keypad and asks for the shop's code, once the device layer is ready where there
   * is one (a plain web page has none and asks at once). Settles when the entry is over; a
   * cancelled code sends nothing and says nothing.
   */
  sendPoints(): Promise<void> {
    const { pointsSens: sens, pointsTotal: total } = this.state;
    const message = pointsMessage(sens, total);
    const points = sens === '-' ? -total : total;
    this.close();
    const { lifecycle, log } = this.services.platform;
    return new Promise<void>((resolve) => {
      const ask = () =>
        this.askShopCode(message, CODE_TITLE)
          .then((secret) => (secret === null ? undefined : this.post(sens, points, secret)))
          .catch((failure: unknown) => log.error('The shop code dialog did not open', failureText(failure)))
          .then(resolve);
      whenReady(lifecycle, ask);
    });
  }

  private post(sens: PointsSens, points: number, secret: string): Promise<void> {
    const { resources, toast, events, platform } = this.services;
    return resources.call('Cards', 'points', { cardId: this.cardActive.uuid }, { sens, points, secret }).then(
      () => {
        toast.showShortBottom(POINTS_SAVED);
        events.emit('$quelvar:refreshCards');
      },
      (failure: unknown) => {
        platform.log.info('The points were not recorded', failureText(failure));
        toast.showShortBottom(gotNoAnswer(failure) ? this.services.i18n.t(NETWORK_NEEDED) : pointsFailureToast(failure));
      },
    );
  }
}
