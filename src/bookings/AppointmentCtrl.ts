import { reactive } from 'vue';
import { EventBus, onLoginEnd } from '@/core/events';
import type { QVI18n } from '@/core/QVI18n';
import type { QuelvarToast } from '@/core/quelvarToast';
import type { CalendarPort } from '@/platform/ports/calendar';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import { isRecord } from '@/core/isRecord';
import { textEncode } from '@/core/utils';
import type { ServerResources } from '@/server/resources';
import type { User } from '@/server/User';
import type { Appointment } from '@/server/records/bookings';
import { appointmentStartText, appointmentStatusText, isConfirmed } from './appointmentTexts';
import { calendarEvent } from './happeningCalendar';

export interface AppointmentServices {
  resources: Pick<ServerResources, 'call'>;
  events: Pick<EventBus, 'on'>;
  user: Pick<User, 'checkLink'>;
  toast: Pick<QuelvarToast, 'showShortBottom'>;
  i18n: Pick<QVI18n, 't' | 'getTitleString'>;
  calendar: CalendarPort;
  log: Pick<DeviceLog, 'info' | 'error'>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The shop of an appointment, from its planning. */
function shopOf(appointment: Appointment): { title: string; address: string } {
  const vendor = isRecord(appointment.planning) ? appointment.planning.vendor : undefined;
  return isRecord(vendor) ? { title: text(vendor.title), address: text(vendor.full_address) } : { title: '', address: '' };
}

/** The shop's name, then the planning's when it has one. */
export function calendarTitle(appointment: Appointment): string {
  const planning = text(appointment.planning_title);
  const { title } = shopOf(appointment);
  return planning ? `${title} - ${planning}` : title;
}

/**
 * The customer's appointments. The new-appointment form and its time chooser live as long as the
 * list; they hear the list's notices on the screen's own bus.
 */
export class AppointmentCtrl {
  readonly state = reactive({ appointments: [] as Appointment[], newOpen: false });
  /** The notices between this screen's views, heard nowhere else. */
  readonly bus = new EventBus();
  private readonly stops: Array<() => void> = [];

  constructor(private readonly services: AppointmentServices, private readonly route: { user?: string } = {}) {}

  start(): Promise<void> {
    const { events, user, log } = this.services;
    this.stops.push(onLoginEnd(events, () => void this.reload()));
    if (this.route.user) {
      user.checkLink(this.route.user).catch((failure: unknown) => log.info('The login of the address did not succeed', failure));
    }
    return this.reload();
  }

  enter(): Promise<void> {
    return this.reload();
  }

  destroy(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Emptied first: a failed load shows the form in place of the list. */
  reload(): Promise<void> {
    this.state.appointments = [];
    return this.services.resources.call('Appointments', 'query').then(
      (appointments) => {
        this.state.appointments = appointments;
      },
      () => undefined,
    );
  }

  get title(): string {
    return this.services.i18n.getTitleString('appointment');
  }

  get hasAppointments(): boolean {
    return this.state.appointments.length > 0;
  }

  openNew(): void {
    this.bus.emit('$quelvar:reloadNew');
    this.state.newOpen = true;
  }

  /** The form is done (created, or cancelled in the modal): the list shows afresh. */
  formDone(): Promise<void> {
    this.state.newOpen = false;
    return this.reload();
  }

  /** The modal went another way (a swipe, the back button). */
  newDismissed(): Promise<void> {
    if (!this.state.newOpen) return Promise.resolve();
    return this.formDone();
  }

  /** At once, without a question: the request is cancelled from now on. */
  cancel(appointment: Appointment): Promise<void> {
    const { resources, toast, i18n, log } = this.services;
    return resources.call('Appointments', 'update', { appointmentId: appointment.uuid }, { appointment: { canceled_at: new Date().toISOString() } }).then(
      () => {
        toast.showShortBottom(i18n.t('Votre demande a été enregistrée.'));
        return this.reload();
      },
      (failure: unknown) => {
        log.error('The appointment was not cancelled:', failure);
        toast.showShortBottom(i18n.t('Une erreur est survenue.'));
      },
    );
  }

  /** Into the phone's calendar; once the calendar saved it, the appointment is marked as copied. */
  addToCalendar(appointment: Appointment): Promise<void> {
    const { calendar, resources } = this.services;
    const event = calendarEvent(appointment.scheduled_at, appointment.duration, {
      title: calendarTitle(appointment),
      location: shopOf(appointment).address,
      notes: text(appointment.notes),
    });
    if (!event || !calendar.available) return Promise.resolve();
    return calendar.createEventInteractively(event).then(
      () => {
        appointment.calendar = true;
        resources.call('Appointments', 'update', { appointmentId: appointment.uuid }, { appointment: { calendar: true } }).catch(() => undefined);
      },
      () => undefined,
    );
  }

  confirmed(appointment: Appointment): boolean {
    return isConfirmed(appointment);
  }

  copiedToCalendar(appointment: Appointment): boolean {
    return appointment.calendar === true;
  }

  startText(appointment: Appointment): string {
    return appointmentStartText(appointment);
  }

  statusText(appointment: Appointment): string {
    return appointmentStatusText(appointment, this.services.i18n);
  }

  notes(appointment: Appointment): string {
    return text(appointment.notes);
  }

  /** The note with its line breaks, as rich text. */
  notesHtml(appointment: Appointment): string {
    return textEncode(this.notes(appointment));
  }
}
