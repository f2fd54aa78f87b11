import { inject, type InjectionKey } from 'vue';
import type { ShellContext } from './MenuCtrl';

export const SHELL: InjectionKey<ShellContext> = Symbol('shell');

/** The shell's values and functions, inside any screen of a shell. */
export function useShell(): ShellContext {
  const shell = inject(SHELL);
  if (!shell) throw new Error('This screen is shown outside a shell');
  return shell;
}
