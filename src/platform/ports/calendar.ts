/** An event handed to the phone's calendar, which asks the user to confirm it. */
export interface CalendarEventInput {
  title: string;
  location?: string;
  notes?: string;
  start: Date;
  end: Date;
}

export interface CalendarPort {
  readonly available: boolean;
  /** Opens the calendar's own event dialog; settles once the event is saved, rejects when it is not. */
  createEventInteractively(event: CalendarEventInput): Promise<void>;
}
