import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root: the demo reads the build settings and serves files relative to it. */
export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Reads a dotenv file: KEY=VALUE lines, "#" comments, values optionally in single or double quotes. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (!line || line.startsWith('#')) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    let value = match[2];
    const quoted = /^(["'])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else value = value.replace(/\s+#.*$/, '');
    values[match[1]] = value;
  }
  return values;
}

/** The build settings the stand-in service shares with the app. */
export interface DemoSettings {
  providerId: string;
  providerKey: string;
  demoAccountEmail: string;
  /** The word with which the app says that a customer confirmed the use of a gain alone. */
  selfConfirmWord: string;
}

export function readDemoSettings(envFile = resolve(REPO_ROOT, '.env')): DemoSettings {
  const env = parseEnv(readFileSync(envFile, 'utf8'));
  const settings = {
    providerId: env.VITE_PROVIDER_ID ?? '',
    providerKey: env.VITE_PROVIDER_KEY ?? '',
    demoAccountEmail: env.VITE_DEMO_ACCOUNT_EMAIL ?? '',
    selfConfirmWord: env.VITE_SELF_CONFIRM_WORD ?? '',
  };
  // An empty provider pair would let any caller through the provider check.
  if (!settings.providerId || !settings.providerKey) {
    throw new Error(`${envFile} must set VITE_PROVIDER_ID and VITE_PROVIDER_KEY`);
  }
  return settings;
}
