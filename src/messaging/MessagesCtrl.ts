import { reactive } from 'vue';
import { startInSlices } from '@/core/startInSlices';
import type { DeviceLifecycle } from '@/platform/ports/deviceReady';
import type { LoginService } from '@/server/loginService';
import type { PushNotify } from '@/server/PushNotify';
import type { ServerResources } from '@/server/resources';
import type { AppConfig } from '@/core/AppConfig';
import type { DateTexts } from '@/core/dateTexts';
import { onLoginEnd, type EventBus } from '@/core/events';
import type { QVI18n } from '@/core/QVI18n';
import type { QvTools } from '@/core/QvTools';
import type { GainRecord } from '@/loyalty/records';
import type { ServerMessage } from '@/server/records/messaging';

/** A message of the customer, as the server sends it, with what the screen adds. */
export interface MessageRecord extends ServerMessage {
  createdDate?: Date | string;
  html?: string;
  showTranslate?: boolean;
  htmlTr?: string;
}

export interface MessagesState {
  messages: MessageRecord[];
  gifts: GainRecord[];
  isMessages: boolean;
  isGifts: boolean;
  activeTabs: boolean;
  activeMsg: boolean;
  withLocalization: boolean;
  /** The list has answered, or failed to, at least once: before that the screen does not say it is empty. */
  loaded: boolean;
}

export interface MessagesServices {
  resources: Pick<ServerResources, 'call'>;
  events: Pick<EventBus, 'on' | 'emit'>;
  tools: Pick<QvTools, 'feature'>;
  i18n: Pick<QVI18n, 'getCurrentLanguage' | 't'>;
  dateTexts: DateTexts;
  login: Pick<LoginService, 'logged'>;
  config: Pick<AppConfig, 'feature'>;
  push: Pick<PushNotify, 'resetBadge'>;
  lifecycle: Pick<DeviceLifecycle, 'onResume'>;
}

/** Two tabs only with a message and a gift; any change of either flag selects the messages. */
export function applyTabsRule(state: Pick<MessagesState, 'isMessages' | 'isGifts' | 'activeTabs' | 'activeMsg'>): void {
  state.activeMsg = true;
  state.activeTabs = state.isGifts && state.isMessages;
  if (!state.activeTabs) state.isGifts = false;
}

/** The rich text of a message: its HTML, or its plain text with line breaks; none when it has neither. */
function messageHtml(message: Pick<MessageRecord, 'data_html' | 'data'>): string | undefined {
  if (typeof message.data_html === 'string' && message.data_html !== '') return message.data_html;
  if (typeof message.data === 'string') return message.data.replace(/\r\n|\r|\n/g, '<br/>');
  return undefined;
}

/** The most messages asked for per task; fewer where starting them takes the page longer (see startInSlices). */
const FETCHES_PER_TASK = 50;

/** Stops a reload without a word: the screen keeps what it shows. */
class ReloadStopped extends Error {}

/** The customer's messages and, when the gains are shown apart from the cards, their gains. */
export class MessagesCtrl {
  readonly state: MessagesState = reactive({
    messages: [],
    gifts: [],
    isMessages: false,
    isGifts: false,
    activeTabs: false,
    activeMsg: true,
    withLocalization: false,
    loaded: false,
  }) as MessagesState;
  private readonly unsubscribers: Array<() => void> = [];
  private stopResume: (() => void) | undefined;
  /** Records whose translation was asked for: at most once each. */
  private readonly translating = new WeakSet<MessageRecord>();

  constructor(private readonly services: MessagesServices) {}

  /** The screen is created: it follows the session and the gains for its whole life. */
  start(): void {
    const { events } = this.services;
    this.unsubscribers.push(
      onLoginEnd(events, () => void this.reload()),
      events.on('$quelvar:reloadGifts', () => void this.reloadGifts().catch(() => undefined)),
    );
  }

  /** Each time the screen is shown: reload, and reload again whenever the app comes back while it is. */
  enter(): Promise<void> {
    this.stopResume?.();
    this.stopResume = this.services.lifecycle.onResume(() => void this.reload());
    return this.reload();
  }

  leave(): void {
    this.stopResume?.();
    this.stopResume = undefined;
  }

  destroy(): void {
    this.leave();
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  async reload(): Promise<void> {
    const { tools, i18n, login, push } = this.services;
    push.resetBadge();
    this.state.withLocalization = tools.feature('localization').active === true && i18n.getCurrentLanguage() !== 'fr';
    try {
      if (login.logged) await this.reloadMessages();
      else {
        this.state.messages = [];
        this.state.loaded = false;
        this.setFlag('isMessages', false);
      }
      await this.reloadGifts();
    } catch {
      // A failed or unreadable load stops here; what is shown stays.
    }
  }

  /** Envelope or date: the shell's count drops by one for an unread message, and is recounted otherwise. */
  markRead(message: MessageRecord): void {
    this.services.events.emit('messages.update', { reduce: !message.read });
    for (const record of this.versions(message)) record.read = true;
    this.services.resources.call('Messages', 'read', { messageId: message.uuid }).catch(() => undefined);
  }

  /** No confirmation: the message goes at once, whatever the server answers. */
  remove(message: MessageRecord): void {
    this.services.events.emit('messages.update', { reduce: !message.read });
    this.state.messages = this.state.messages.filter((shown) => shown.uuid !== message.uuid);
    this.services.resources.call('Messages', 'delete', { messageId: message.uuid }).catch(() => undefined);
  }

  translate(message: MessageRecord): void {
    const records = this.versions(message);
    const showTranslate = !message.showTranslate;
    for (const record of records) record.showTranslate = showTranslate;
    if (message.htmlTr !== undefined || this.translating.has(message)) return;
    this.translating.add(message);
    const { resources, i18n } = this.services;
    resources.call('Translations', 'single', { tl: i18n.getCurrentLanguage(), q: message.html ?? '' }).then(
      (answer) => {
        for (const record of records) record.htmlTr = answer.translatedText;
      },
      () => undefined,
    );
  }

  /** The tab shown: the messages, or the gains. */
  get tab(): 'messages' | 'gifts' {
    return this.state.activeMsg ? 'messages' : 'gifts';
  }

  /** The header's choice; anything but the gains shows the messages. */
  selectTab(tab: unknown): void {
    this.state.activeMsg = tab !== 'gifts';
  }

  /** How long ago a message came; nothing while only its stub is in. */
  sentText(message: MessageRecord): string {
    return message.createdDate ? this.services.dateTexts.dateAgo(message.createdDate) : '';
  }

  /** The last day of a gain, as the service dates it. */
  expiryText(gift: GainRecord): string {
    const { i18n, dateTexts } = this.services;
    return i18n.t("Valable jusqu'au {{date}}", { date: dateTexts.secureDate(gift.expired_at, 'shortDate') });
  }

  /**
   * The record a row showed when it was tapped and, when that row still showed the version of an
   * earlier answer (a long list redraws its rows a slice at a time), the list's own version too.
   */
  private versions(message: MessageRecord): MessageRecord[] {
    const listed = this.state.messages.find(({ uuid }) => uuid === message.uuid);
    return listed && listed !== message ? [message, listed] : [message];
  }

  private async reloadMessages(): Promise<void> {
    const { resources, events } = this.services;
    events.emit('messages.update', {});
    const stubs = await resources.call('Messages', 'query').finally(() => {
      this.state.loaded = true;
    });
    this.setFlag('isMessages', stubs.length > 0);
    const shownByUuid = new Map(this.state.messages.map((message) => [message.uuid, message]));
    this.state.messages = stubs.map((stub) => shownByUuid.get(stub.uuid) ?? { uuid: stub.uuid });

    const full = await startInSlices(stubs, FETCHES_PER_TASK, (stub) => resources.call('Messages', 'get', { messageId: stub.uuid }));
    // Fresh records from the server: what the screen set on the previous ones (translations) goes.
    this.state.messages = full.map((message) => {
      const html = messageHtml(message);
      // A message with no text at all cannot be shown: the reload stops before the gains.
      if (html === undefined) throw new ReloadStopped();
      return { ...message, createdDate: message.created_at, html };
    });
  }

  /** The gains tab exists only where the gains are shown apart from the cards. */
  private async reloadGifts(): Promise<void> {
    const { config, resources } = this.services;
    if (config.feature('cards').detachGifts !== true) return;
    const gifts = await resources.call('Gifts', 'query');
    this.setFlag('isGifts', gifts.length > 0);
    this.state.gifts = gifts;
  }

  private setFlag(flag: 'isMessages' | 'isGifts', value: boolean): void {
    if (this.state[flag] === value) return;
    this.state[flag] = value;
    applyTabsRule(this.state);
  }
}
