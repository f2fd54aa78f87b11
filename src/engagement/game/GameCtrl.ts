import { reactive } from 'vue';
import type { AppServices } from '@/server/services';
import { textEncode } from '@/core/utils';
import type { CustomerGameRecord, GameRecord } from '@/server/records/engagement';

type GameServices = Pick<AppServices, 'resources' | 'login' | 'events' | 'i18n' | 'dateTexts'> & { config: Pick<AppServices['config'], 'isBrowser' | 'host'> };

/** The result shows this long after each end of a reel animation. */
export const RESULT_DELAY = 800;
/** After the dialog closes, a new game is offered on the first screen opened this much later. */
export const OFFER_PAUSE = 300_000;

interface GameState {
  /** The dialog is on screen. */
  shown: boolean;
  customersGame: CustomerGameRecord | undefined;
  game: GameRecord | undefined;
  win: boolean;
  /** From the tap on "Jouer" until the next game is offered. */
  play: boolean;
  /** A game is being offered: no other offer until it was played or the pause after closing ends. */
  played: boolean;
  message: string;
  closeGameName: string;
  showLegal: boolean;
}

/**
 * The slot-machine dialog of a navigation shell, for the shell's whole life. The service fixes the
 * outcome of each draw in advance; the app stages it and tells the service it was played.
 */
export class GameCtrl {
  readonly state: GameState;
  private asking = false;
  /** Grows with every offer, so that a result still on its way belongs to the draw it came from. */
  private draw = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stopListening: () => void;

  constructor(private readonly services: GameServices) {
    this.state = reactive({
      shown: false, customersGame: undefined, game: undefined, win: false, play: false, played: false,
      message: '', closeGameName: services.i18n.t('Plus tard'), showLegal: false,
    });
    this.stopListening = services.events.on('quelvar:endedGame', () => {
      const draw = this.draw;
      this.later(RESULT_DELAY, () => {
        if (draw === this.draw) this.showResult();
      });
    });
  }

  /** The reel strip of the game shown, served by the service for that game. */
  get reelPicture(): string {
    const { game } = this.state;
    return game ? `${this.services.config.host}/api/images/slot_image/${encodeURIComponent(game.uuid)}` : '';
  }

  /**
   * The game's last day, in the short date form of the language; empty for a game without one, and
   * until the date formatter (a chunk of its own, off the shell's start) has arrived.
   */
  get validUntil(): string {
    const expiredAt = this.state.game?.expired_at;
    const date = expiredAt ? this.services.dateTexts.secureDate(expiredAt, 'shortDate') : '';
    return date ? this.services.i18n.t("Jeu valable jusqu'au {{date}}", { date }) : '';
  }

  /** Every screen entered may offer the customer's next game; the phone app's browser build never does. */
  screenEntered(): Promise<void> {
    const { login, config, resources } = this.services;
    if (!login.logged || this.state.played || config.isBrowser || this.asking) return Promise.resolve();
    this.asking = true;
    return resources.call('Games', 'query').then(
      ([first]) => {
        this.asking = false;
        if (first) this.offer(first);
      },
      () => {
        // Nothing is offered; the next screen asks again.
        this.asking = false;
      },
    );
  }

  /** "Jouer": the reels start at once and the service hears that the game was played. */
  startPlay(): void {
    const { customersGame } = this.state;
    if (this.state.play || !customersGame) return;
    this.state.play = true;
    this.services.resources.call('Games', 'put', { customerGameId: customersGame.uuid }, { customers_game: { confirmed: true } }).then(
      () => {
        this.state.played = false;
      },
      // The result was fixed in advance and still shows; the next offer waits for the pause.
      () => undefined,
    );
  }

  /** "Plus tard" or "Fermer": the dialog hides, and a new offer may come once the pause is over. */
  close(): void {
    if (!this.state.shown) return;
    this.state.shown = false;
    this.later(OFFER_PAUSE, () => {
      this.state.played = false;
    });
  }

  toggleLegal(): void {
    this.state.showLegal = !this.state.showLegal;
  }

  destroy(): void {
    this.stopListening();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private offer(customersGame: CustomerGameRecord): void {
    this.draw += 1;
    Object.assign(this.state, {
      customersGame,
      // The rules show as rich text, each line feed a line break.
      game: { ...customersGame.game, legal_statement: textEncode(customersGame.game.legal_statement) },
      win: customersGame.winning,
      play: false,
      message: '',
      closeGameName: this.services.i18n.t('Plus tard'),
      showLegal: false,
      played: true,
      shown: true,
    });
  }

  private showResult(): void {
    const { i18n } = this.services;
    this.state.message = this.state.win ? i18n.t('Bravo, vous avez gagné !') : i18n.t('Désolé, vous avez perdu.');
    this.state.closeGameName = i18n.t('Fermer');
  }

  private later(delay: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
  }
}
