import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { accountStateSchema, type AccountState } from './accounts';

const STATE_FILE = 'accounts.json';

/** The account state saved in `dataDir`, or null when there is none or it cannot be read. */
export function loadState(dataDir: string): AccountState | null {
  let text: string;
  try {
    text = readFileSync(join(dataDir, STATE_FILE), 'utf8');
  } catch {
    return null;
  }
  try {
    const parsed = accountStateSchema.safeParse(JSON.parse(text));
    if (parsed.success) return parsed.data;
  } catch {
    // falls through to the warning
  }
  console.warn(`Demo server: ignoring unreadable ${join(dataDir, STATE_FILE)}`);
  return null;
}

/** Writes the state whole, through a temporary file, so a crash never leaves half a file. */
export function saveState(dataDir: string, state: AccountState): void {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, STATE_FILE);
  writeFileSync(`${file}.tmp`, JSON.stringify(state));
  renameSync(`${file}.tmp`, file);
}
