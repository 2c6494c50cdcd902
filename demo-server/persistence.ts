import { readFileSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { z } from 'zod';
import { accountStateSchema, feedbackStateSchema, type AccountState } from './accounts';

/** The accounts with their tokens, applied skins and collections. */
export const ACCOUNTS_FILE = 'accounts.json';
/** The feedback, saved apart: it changes seldom and need not be written with every login. */
export const FEEDBACK_FILE = 'feedback.json';
/** A change is written at most this long after it happened, and no more often. */
export const SAVE_INTERVAL_MS = 1000;

/** The saved value of `file`; undefined when there is none, null when it cannot be read. */
function loadFile<T>(file: string, schema: z.ZodType<T>): T | null | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
  try {
    const parsed = schema.safeParse(JSON.parse(text));
    if (parsed.success) return parsed.data;
  } catch {
    // falls through to the warning
  }
  console.warn(`Demo server: ignoring unreadable ${file}`);
  return null;
}

/**
 * The state saved in `dataDir`, or null when there is none or it cannot be read. Feedback comes
 * from its own file; a data folder of an earlier version has it in the accounts file.
 */
export function loadState(dataDir: string): AccountState | null {
  const accounts = loadFile(join(dataDir, ACCOUNTS_FILE), accountStateSchema) ?? null;
  const feedback = loadFile(join(dataDir, FEEDBACK_FILE), feedbackStateSchema);
  if (accounts === null || !feedback) return accounts;
  return { ...accounts, feedback };
}

/**
 * Writes one file of the state off the request path: changes are gathered and written at most
 * once per interval, whole, through a temporary file and a rename, so a crash never leaves half a
 * file. The file is readable by its owner only.
 */
export class StateSaver {
  private timer: NodeJS.Timeout | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly file: string,
    private readonly snapshot: () => unknown,
  ) {}

  /** Notes a change; the next write picks it up. */
  changed(): void {
    this.timer ??= setTimeout(() => {
      this.timer = null;
      this.writing = this.writing
        .then(() => this.write())
        .catch((error: unknown) => {
          console.error(`Demo server: could not save ${this.file}:`, error);
        });
    }, SAVE_INTERVAL_MS);
  }

  /** Writes a pending change now and waits for every write to end (on close and exit). */
  async flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
      this.writing = this.writing.then(() => this.write());
    }
    await this.writing;
  }

  private async write(): Promise<void> {
    const text = JSON.stringify(this.snapshot());
    const temporary = `${this.file}.tmp`;
    await mkdir(dirname(this.file), { recursive: true });
    // A left-over temporary file could have other permissions; a new one gets the owner's only.
    await rm(temporary, { force: true });
    await writeFile(temporary, text, { mode: 0o600, flag: 'wx' });
    await rename(temporary, this.file);
  }
}
