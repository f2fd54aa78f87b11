interface CalendarEvent {
  title: string;
  location?: string;
  notes?: string;
  start: Date;
  end: Date;
}

export interface CalendarPort {
  readonly available: boolean;
  createEventInteractively(event: CalendarEvent): Promise<void>;
}
