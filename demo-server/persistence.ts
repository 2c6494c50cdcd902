import { readFileSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { accountStateSchema, type AccountState } from './accounts';

const STATE_FILE = 'accounts.json';
/** A change is written at most this long after it happened, and no more often. */
export const SAVE_INTERVAL_MS = 1000;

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

/**
 * Writes the state off the request path: changes are gathered and written at most once per
 * interval, whole, through a temporary file and a rename, so a crash never leaves half a file.
 */
export class StateSaver {
  private timer: NodeJS.Timeout | null = null;
  private writing: Promise<void> = Promise.resolve();
  private readonly file: string;

  constructor(
    private readonly dataDir: string,
    private readonly snapshot: () => AccountState,
  ) {
    this.file = join(dataDir, STATE_FILE);
  }

  /** Notes a change; the next write picks it up. */
  changed(): void {
    this.timer ??= setTimeout(() => {
      this.timer = null;
      this.writing = this.writing
        .then(() => this.write())
        .catch((error: unknown) => {
          console.error('Demo server: could not save the accounts:', error);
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
    await mkdir(this.dataDir, { recursive: true });
    await writeFile(`${this.file}.tmp`, text);
    await rename(`${this.file}.tmp`, this.file);
  }
}
