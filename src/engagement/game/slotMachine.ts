import { inject, provide, type InjectionKey } from 'vue';

/** What the machine hands its reels: its inputs as they are now. */
export interface SlotMachine {
  readonly play: string;
  readonly win: string;
  readonly bgImage: string;
}

const MACHINE: InjectionKey<SlotMachine> = Symbol('slot machine');

export function provideSlotMachine(machine: SlotMachine): void {
  provide(MACHINE, machine);
}

export function useSlotMachine(): SlotMachine {
  const machine = inject(MACHINE);
  if (!machine) throw new Error('A reel is used outside its slot machine');
  return machine;
}
