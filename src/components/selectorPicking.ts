import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue';

/** One choice of the selector, shown by its title. */
export interface SelectorElement {
  uuid: string;
  title: string;
}

/** What a screen hands to the selector; `callback` receives the picked identifiers on confirm. */
export interface QuelvarSelectorOptions {
  titleLabel: string;
  setLabel: string;
  closeLabel: string;
  /** Several elements may be picked; left out, the caller accepts a result of any length. */
  multi?: boolean;
  search?: boolean;
  closeOnSelect?: boolean;
  selectedElements?: readonly (string | null | undefined)[];
  elements: readonly SelectorElement[];
  callback: (uuids: string[]) => void;
  popupCss?: string;
}

/** Lower-cased, without accents: "Élodie" is found by typing "elo". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The picking inside one opened selector: which elements show (the search), which are picked,
 * and what confirming hands back. `close` takes the pop-up away; it is called once at most.
 */
export class SelectorPicking {
  readonly query: Ref<string> = ref('');
  readonly shown: ComputedRef<readonly SelectorElement[]>;
  private readonly picked: Set<string>;
  private closed = false;

  constructor(private readonly options: QuelvarSelectorOptions, private readonly close: () => void) {
    const known = new Set(options.elements.map((element) => element.uuid));
    const initial = (options.selectedElements ?? []).filter((uuid): uuid is string => typeof uuid === 'string' && known.has(uuid));
    this.picked = reactive(new Set(this.allowsSeveral ? initial : initial.slice(0, 1)));
    this.shown = computed(() => {
      const wanted = folded(this.query.value.trim());
      if (!options.search || wanted === '') return options.elements;
      return options.elements.filter((element) => folded(element.title).includes(wanted));
    });
  }

  get allowsSeveral(): boolean {
    return this.options.multi !== false;
  }

  isPicked(uuid: string): boolean {
    return this.picked.has(uuid);
  }

  /** A tap on an element: toggles it; a single choice replaces the previous one. */
  toggle(uuid: string): void {
    if (this.closed) return;
    if (this.picked.has(uuid)) {
      this.picked.delete(uuid);
    } else {
      if (!this.allowsSeveral) this.picked.clear();
      this.picked.add(uuid);
    }
    if (this.options.closeOnSelect && this.picked.has(uuid)) this.confirm();
  }

  /** Hands the picked identifiers, in the order of the list, then closes; nothing picked hands []. */
  confirm(): void {
    if (this.closed) return;
    const result = this.options.elements.map((element) => element.uuid).filter((uuid) => this.picked.has(uuid));
    this.finish();
    this.options.callback(result);
  }

  /** Closes without handing anything back. */
  cancel(): void {
    if (!this.closed) this.finish();
  }

  private finish(): void {
    this.closed = true;
    this.close();
  }
}
