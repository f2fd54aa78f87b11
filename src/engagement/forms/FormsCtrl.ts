import type { AppServices } from '@/server/services';
import type { FormsList } from './formsList';

export type FormsListServices = Pick<AppServices, 'resources'> & { platform: Pick<AppServices['platform'], 'log'> };

/** The forms screen: the account's forms, one row each, a row opening its form on a screen of its own. */
export class FormsCtrl {
  constructor(
    private readonly services: FormsListServices,
    readonly list: FormsList,
    private readonly openForm: (position: number) => void,
  ) {}

  /** The screen is made: the list starts empty and is asked for. */
  start(): Promise<void> {
    this.list.forms = [];
    return this.reload();
  }

  /** Pull-to-refresh ends at once; the answer comes when it comes. */
  onRefresh(): void {
    void this.reload();
  }

  open(position: number): void {
    this.openForm(position);
  }

  /** A failure keeps the list. */
  reload(): Promise<void> {
    return this.services.resources.call('Forms', 'query').then(
      (forms) => {
        this.list.forms = forms;
      },
      (failure: unknown) => this.services.platform.log.info('The forms did not load', failure),
    );
  }
}
