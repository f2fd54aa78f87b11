import { reactive } from 'vue';
import type { ListRecord } from '@/components/pickers';
import type { EventBus } from '@/core/events';
import { isRecord } from '@/core/isRecord';
import type { QVI18n } from '@/core/QVI18n';
import type { QuelvarToast } from '@/core/quelvarToast';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import { HttpFailure } from '@/server/http';
import type { ServerResources } from '@/server/resources';
import { planningsOf, type Planning } from '@/server/records/bookings';
import type { ListedShop } from '@/server/records/places';
import { chosenTimeText } from './appointmentTexts';

export interface AppointmentNewServices {
  resources: Pick<ServerResources, 'call'>;
  toast: Pick<QuelvarToast, 'showShortBottom'>;
  i18n: Pick<QVI18n, 't' | 'getTitleString'>;
  log: Pick<DeviceLog, 'error'>;
}

export interface AppointmentNewDeps {
  /** The form is done: created, or cancelled. */
  done(): void;
  openSchedule(): void;
}

/** The appointment asked for, sent whole on creation. */
export interface NewAppointment {
  guest_number: string;
  /** The empty text at each reset, absent once the time chooser opened, the slot's date once one is chosen. */
  scheduled_at?: Date | string;
  vendor_id?: string;
  planning_id?: string;
  timezone?: unknown;
  notes?: string;
}

const MAX_GUESTS = 20;

/** The number of persons of a booking: 1 to 20. */
export const GUEST_CHOICES: ListRecord[] = Array.from({ length: MAX_GUESTS }, (_, index) => ({ uuid: String(index + 1), title: String(index + 1) }));

const HEADINGS: Record<string, string> = { Appointment: 'Rendez-vous', Booking: 'Réservation' };

/** The first message the service gave about the chosen time, when it refused for that. */
function scheduleMessage(failure: unknown): string | undefined {
  const data = failure instanceof HttpFailure ? failure.data : undefined;
  const messages = isRecord(data) ? data.scheduled_at : undefined;
  const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The new-appointment form: a shop, one of its plannings, a free slot, the persons and a note. */
export class AppointmentNewCtrl {
  readonly state = reactive({
    appointment: { guest_number: '1', scheduled_at: '' } as NewAppointment,
    shops: [] as ListedShop[],
    plannings: [] as Planning[],
    mode: undefined as unknown,
    saving: false,
  });
  private stop?: () => void;

  constructor(
    private readonly services: AppointmentNewServices,
    private readonly deps: AppointmentNewDeps,
    private readonly bus: Pick<EventBus, 'on' | 'emit'>,
  ) {}

  start(): Promise<void> {
    this.stop = this.bus.on('$quelvar:reloadNew', () => void this.reset());
    return this.reset();
  }

  destroy(): void {
    this.stop?.();
  }

  /** A fresh appointment, then the shops with their plannings; the first shop is chosen. */
  reset(): Promise<void> {
    this.state.appointment = { guest_number: '1', scheduled_at: '' };
    return this.services.resources.call('Shops', 'all', { with_planning: true }).then(
      (shops) => {
        this.state.shops = shops;
        if (shops.length > 0) this.chooseShop(shops[0].uuid);
      },
      (failure: unknown) => this.services.log.error('The shops with plannings could not be loaded:', failure),
    );
  }

  /** Another shop: its plannings, the first one chosen; the chosen time stays. */
  chooseShop(uuid: string | undefined): void {
    const { appointment } = this.state;
    if (uuid === undefined) return;
    appointment.vendor_id = uuid;
    delete appointment.planning_id;
    const shop = this.state.shops.find((listed) => listed.uuid === uuid);
    // A shop that takes no appointment has no planning to offer.
    this.state.plannings = planningsOf(shop);
    if (this.state.plannings.length > 0) this.choosePlanning(this.state.plannings[0].uuid);
  }

  choosePlanning(uuid: string | undefined): void {
    if (!uuid) return;
    this.state.appointment.planning_id = uuid;
    const planning = this.state.plannings.find((listed) => listed.uuid === uuid);
    if (planning) this.state.mode = planning.mode;
  }

  chooseGuests(value: unknown): void {
    if (GUEST_CHOICES.some((choice) => choice.uuid === value)) this.state.appointment.guest_number = String(value);
  }

  /** Nothing typed is no note at all. */
  setNotes(value: unknown): void {
    if (typeof value === 'string' && value !== '') this.state.appointment.notes = value;
    else delete this.state.appointment.notes;
  }

  get heading(): string {
    const heading = typeof this.state.mode === 'string' ? HEADINGS[this.state.mode] : undefined;
    return heading ? this.services.i18n.t(heading) : '';
  }

  /** The shop choice shows when there is more than one shop. */
  get shopChoiceShown(): boolean {
    return this.state.shops.length > 1;
  }

  get shopTitle(): string {
    const shop = this.state.shops.find((listed) => listed.uuid === this.state.appointment.vendor_id);
    return typeof shop?.title === 'string' ? shop.title : '';
  }

  get planningChoices(): ListRecord[] {
    return this.state.plannings.map((planning) => ({ uuid: planning.uuid, title: typeof planning.title === 'string' ? planning.title : '' }));
  }

  get isBooking(): boolean {
    return this.state.mode === 'Booking';
  }

  get timeChosen(): boolean {
    return this.state.appointment.scheduled_at instanceof Date;
  }

  get timeText(): string {
    const { appointment } = this.state;
    const { i18n } = this.services;
    return this.timeChosen ? chosenTimeText(appointment.scheduled_at, appointment.timezone, i18n) : i18n.t('Choisissez votre horaire');
  }

  openSchedule(): void {
    this.bus.emit('$quelvar:reloadSchedule');
    this.deps.openSchedule();
  }

  /** Sent as it stands: the server refuses an appointment without a time, with its reason. */
  save(): Promise<void> {
    const { resources, toast, i18n } = this.services;
    this.state.saving = true;
    return resources.call('Appointments', 'create', {}, { appointment: this.state.appointment }).then(
      () => {
        toast.showShortBottom(i18n.t('Votre demande a été enregistrée.'));
        this.deps.done();
      },
      (failure: unknown) => toast.showShortBottom(scheduleMessage(failure) ?? i18n.t('Une erreur est survenue.')),
    ).finally(() => {
      this.state.saving = false;
    });
  }

  cancel(): void {
    this.deps.done();
  }
}
