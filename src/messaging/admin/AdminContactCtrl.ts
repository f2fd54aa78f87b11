import { reactive } from 'vue';
import type { ContactRecord } from '@/server/records/messaging';
import type { AppServices } from '@/server/services';

type AdminContactServices = Pick<AppServices, 'resources'> & { platform: Pick<AppServices['platform'], 'browser'> };

/** One customer's contact details, with a call and an e-mail handed to the phone. */
export class AdminContactCtrl {
  readonly state: { contact: ContactRecord };

  constructor(
    private readonly services: AdminContactServices,
    private readonly contactId: string,
  ) {
    this.state = reactive({ contact: { uuid: contactId, first_name: '', last_name: '', communication_channel: '', phone: '', email: '' } });
  }

  start(): Promise<void> {
    return this.load();
  }

  /** Pull-to-refresh ends at once; the answer comes when it comes. */
  onRefresh(): void {
    void this.load();
  }

  call(): void {
    const { phone } = this.state.contact;
    if (phone) this.services.platform.browser.open(`tel:${phone.replace(/\s+/g, '')}`, '_system');
  }

  mail(): void {
    const { email } = this.state.contact;
    if (email) this.services.platform.browser.open(`mailto:${email}`, '_system');
  }

  /** A failed request keeps what the screen shows. */
  private load(): Promise<void> {
    return this.services.resources.call('AdminCustomers', 'get', { customerId: this.contactId, first_name: '', last_name: '' }).then(
      (contact) => {
        this.state.contact = contact;
      },
      () => undefined,
    );
  }
}
