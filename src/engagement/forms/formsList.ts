import { reactive } from 'vue';
import type { KeyValueStore } from '@/platform/ports/keyValueStore';
import { CustomersForms } from './CustomersForms';
import type { FormRecord } from '@/server/records/engagement';

/** The forms last received by the forms screen, read by position by the form screen. */
export interface FormsList {
  forms: FormRecord[];
}

/** What the forms screens share for the life of the app. */
export interface FormsServices {
  customersForms: CustomersForms;
  list: FormsList;
}

const made = new WeakMap<object, FormsServices>();

/** The app's one forms list and saved-answers service, made on first use for the app's store. */
export function formsServicesFor(store: Pick<KeyValueStore, 'get' | 'set'>): FormsServices {
  let services = made.get(store);
  if (!services) {
    services = { customersForms: new CustomersForms(store), list: reactive({ forms: [] }) };
    made.set(store, services);
  }
  return services;
}
