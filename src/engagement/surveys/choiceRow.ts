import { computed, inject, provide, reactive, type ComputedRef, type InjectionKey } from 'vue';

/** A row of levels bound to one answer: the chosen level follows the answer, a tap writes it. */
export interface ChoiceRow {
  /** The registered level whose number is the answer's text; none when no level matches. */
  readonly chosen: ComputedRef<number | undefined>;
  /** Each level component registers itself when it is made; the returned function unregisters it. */
  register(level: number): () => void;
  choose(level: number): void;
}

export function createChoiceRow(value: () => string, write: (text: string) => void): ChoiceRow {
  const levels = reactive(new Set<number>());
  return {
    chosen: computed(() => [...levels].find((level) => String(level) === value())),
    register(level) {
      levels.add(level);
      return () => levels.delete(level);
    },
    choose(level) {
      write(String(level));
    },
  };
}

const ROW: InjectionKey<ChoiceRow> = Symbol('survey choice row');

/** In a row component: its row, offered to the level components inside it. */
export function provideChoiceRow(value: () => string, write: (text: string) => void): ChoiceRow {
  const row = createChoiceRow(value, write);
  provide(ROW, row);
  return row;
}

/** In a level component: the row it belongs to. */
export function useChoiceRow(): ChoiceRow {
  const row = inject(ROW);
  if (!row) throw new Error('A survey level is used outside its row');
  return row;
}
