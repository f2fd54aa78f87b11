import { inject, type InjectionKey } from 'vue';
import type { DateTexts } from '@/core/dateTexts';

/** What the shell gives every screen inside it: the date texts, link following and inline translations. */
export interface ShellContext {
  secureDate: DateTexts['secureDate'];
  dateAgo: DateTexts['dateAgo'];
  GotoLink(url: string, target?: string): void;
  /** A text in the current language from its own translations, else the text itself. */
  qvTranslate(text: string, translations?: Record<string, string>): string;
}

export const SHELL: InjectionKey<ShellContext> = Symbol('shell');

/** The shell's values and functions, inside any screen of a shell. */
export function useShell(): ShellContext {
  const shell = inject(SHELL);
  if (!shell) throw new Error('This screen is shown outside a shell');
  return shell;
}
