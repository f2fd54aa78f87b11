import { reactive } from 'vue';
import type { ContactRecord } from '@/server/records/messaging';
import type { AppServices } from '@/server/services';

type AdminContactsServices = Pick<AppServices, 'resources'>;

/** The customers list of the staff, searched at every keystroke. */
export class AdminContactsCtrl {
  readonly state = reactive({ contacts: [] as ContactRecord[], search: undefined as string | undefined });
  /** Each request's number: an answer that comes after a later request's is out of date and dropped. */
  private latest = 0;

  constructor(
    private readonly services: AdminContactsServices,
    private readonly openContact: (uuid: string) => void,
  ) {}

  start(): Promise<void> {
    return this.load();
  }

  /** A change of the search text asks again; an emptied field asks with an empty text. */
  searchChanged(text: string): Promise<void> {
    this.state.search = text;
    return this.load();
  }

  /** Pull-to-refresh ends at once; the answer comes when it comes. */
  onRefresh(): void {
    void this.load();
  }

  open(contact: ContactRecord): void {
    this.openContact(contact.uuid);
  }

  /** A failed request leaves the list as it was. */
  private load(): Promise<void> {
    const request = ++this.latest;
    const { search } = this.state;
    return this.services.resources.call('AdminCustomers', 'query', search === undefined ? {} : { search }).then(
      (contacts) => {
        if (request === this.latest) this.state.contacts = contacts;
      },
      () => undefined,
    );
  }
}
