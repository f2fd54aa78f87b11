import { reactive } from 'vue';
import type { CalendarDay } from '@/components/pickers';
import type { EventBus } from '@/core/events';
import { secureDate } from '@/core/dateTexts';
import { addDays } from '@/core/utils';
import type { ServerResources } from '@/server/resources';
import type { Slot } from '@/server/records/bookings';
import { slotText } from './appointmentTexts';
import { upperFirst } from './upperFirst';
import type { NewAppointment } from './AppointmentNewCtrl';

export interface AppointmentScheduleServices {
  resources: Pick<ServerResources, 'call'>;
}

export interface AppointmentScheduleDeps {
  /** The appointment of the form, whichever the last reset made. */
  appointment(): NewAppointment;
}

/** The time chooser: a day, its free slots, and the tap that picks one. */
export class AppointmentScheduleCtrl {
  readonly state = reactive({ open: false, day: new Date(), slots: [] as Slot[], answered: false, datePickerOpen: false });
  private stop?: () => void;

  constructor(
    private readonly services: AppointmentScheduleServices,
    private readonly deps: AppointmentScheduleDeps,
    private readonly bus: Pick<EventBus, 'on'>,
  ) {}

  start(): void {
    this.stop = this.bus.on('$quelvar:reloadSchedule', () => {
      delete this.deps.appointment().scheduled_at;
      void this.showDay(new Date());
    });
  }

  destroy(): void {
    this.stop?.();
  }

  open(): void {
    this.state.open = true;
  }

  /** The back button: nothing is chosen. */
  close(): void {
    this.state.open = false;
  }

  /** A new day shows its free slots once they arrive; a failed ask leaves the previous ones. */
  showDay(day: Date): Promise<void> {
    this.state.day = day;
    const planningId = this.deps.appointment().planning_id;
    if (!planningId) return Promise.resolve();
    return this.services.resources.call('Plannings', 'available', { planningId, date: day.toISOString(), period: 'Day' }).then(
      (slots) => {
        this.state.slots = slots;
        this.state.answered = true;
      },
      () => undefined,
    );
  }

  /** One calendar day back or on, at the same time of day (also across a change of time). */
  previousDay(): Promise<void> {
    return this.showDay(addDays(this.state.day, -1));
  }

  nextDay(): Promise<void> {
    return this.showDay(addDays(this.state.day, 1));
  }

  openDatePicker(): void {
    this.state.datePickerOpen = true;
  }

  setDatePickerOpen(open: boolean): void {
    this.state.datePickerOpen = open;
  }

  /** A picked day at the shown time of day; closing without a day changes nothing. */
  pickDay(day: CalendarDay | undefined): Promise<void> {
    this.state.datePickerOpen = false;
    if (!day) return Promise.resolve();
    const shown = new Date(this.state.day);
    shown.setFullYear(day.year, day.month, day.day);
    return this.showDay(shown);
  }

  choose(slot: Slot): void {
    const appointment = this.deps.appointment();
    appointment.scheduled_at = slot.date;
    appointment.timezone = slot.timezone;
    this.close();
  }

  get dayText(): string {
    return upperFirst(secureDate(this.state.day, 'EEEE dd MMM yyyy'));
  }

  get noSlot(): boolean {
    return this.state.answered && this.state.slots.length === 0;
  }

  slotText(slot: Slot): string {
    return slotText(slot);
  }
}
