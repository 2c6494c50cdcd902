import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import type { WallpaperKind } from './catalogue/wallpapers';

const accountSchema = z.object({
  userId: z.number().int(),
  isTourist: z.boolean(),
  mobile: z.string().nullable(),
  nickname: z.string().nullable(),
  openId: z.string().nullable(),
  /** Number of the avatar picture, or null for an account without one. */
  headImage: z.number().int().nullable(),
  /** Applied skin ids, the latest first. */
  applied: z.array(z.number().int()),
  /** Collected item ids per kind, the latest first. */
  collected: z.object({
    wallpaper: z.array(z.number().int()),
    video: z.array(z.number().int()),
    avatar: z.array(z.number().int()),
  }),
});

const feedbackSchema = z.object({
  userId: z.number().int().nullable(),
  contact: z.string(),
  content: z.string(),
  at: z.string(),
});

/** The saved form: lists of pairs, never objects keyed by a caller's text. */
export const accountStateSchema = z.object({
  nextUserId: z.number().int(),
  accounts: z.array(accountSchema),
  /** Token and user id. */
  tokens: z.array(z.tuple([z.string(), z.number().int()])),
  /** Tokens of deleted accounts, oldest first. */
  revoked: z.array(z.string()),
  feedback: z.array(feedbackSchema),
});

export type Account = z.infer<typeof accountSchema>;
export type StoredFeedback = z.infer<typeof feedbackSchema>;
export type AccountState = z.infer<typeof accountStateSchema>;

const FIRST_USER_ID = 10001;
/** Tourist accounts kept; past this, the oldest one is forgotten with its tokens. */
export const MAX_TOURISTS = 2000;
/** Tokens of deleted accounts remembered, so that they answer "logged out" and not a new tourist. */
export const MAX_REVOKED = 10_000;

type NewAccount = Pick<Account, 'isTourist' | 'mobile' | 'nickname' | 'openId' | 'headImage'>;

const TOURIST: NewAccount = {
  isTourist: true,
  mobile: null,
  nickname: null,
  openId: null,
  headImage: null,
};

/**
 * Accounts, their tokens, applied skins, collections and feedback. Tokens come from callers, so
 * they are only ever keys of `Map`s and `Set`s.
 */
export class AccountStore {
  private nextUserId = FIRST_USER_ID;
  /** By user id, oldest first. */
  private accounts = new Map<number, Account>();
  private tokens = new Map<string, number>();
  /** Each account's tokens, so that forgetting one never scans every token. */
  private tokensOf = new Map<number, Set<string>>();
  private revoked = new Set<string>();
  private tourists = 0;
  private feedbackList: StoredFeedback[] = [];

  constructor(
    initial: AccountState | null,
    private readonly onChange: () => void = () => {},
  ) {
    if (initial) this.restore(initial);
  }

  reset(): void {
    this.nextUserId = FIRST_USER_ID;
    this.accounts = new Map();
    this.tokens = new Map();
    this.tokensOf = new Map();
    this.revoked = new Set();
    this.tourists = 0;
    this.feedbackList = [];
    this.changed();
  }

  /** The whole state in its saved form. */
  snapshot(): AccountState {
    return {
      nextUserId: this.nextUserId,
      accounts: [...this.accounts.values()],
      tokens: [...this.tokens],
      revoked: [...this.revoked],
      feedback: this.feedbackList,
    };
  }

  byToken(token: string): Account | undefined {
    const userId = this.tokens.get(token);
    return userId === undefined ? undefined : this.accounts.get(userId);
  }

  /** Whether the token belonged to an account that has been deleted. */
  isRevoked(token: string): boolean {
    return this.revoked.has(token);
  }

  /**
   * A token this server never issued (for instance one saved before a restart) becomes a fresh
   * tourist account, so that the app is never stuck with a token that nothing accepts.
   */
  adoptToken(token: string): Account {
    const account = this.create(TOURIST);
    this.addToken(token, account.userId);
    this.changed();
    return account;
  }

  /** A new tourist account on every call, as after a logout or a deletion. */
  loginTourist(): { account: Account; token: string } {
    return this.login(this.create(TOURIST));
  }

  loginMobile(mobile: string): { account: Account; token: string } {
    const known = this.find((account) => account.mobile === mobile);
    return this.login(known ?? this.create({ ...TOURIST, isTourist: false, mobile }));
  }

  loginWechat(openId: string, nickname: string): { account: Account; token: string } {
    const known = this.find((account) => account.openId === openId);
    return this.login(
      known ??
        this.create({ ...TOURIST, isTourist: false, nickname, openId, headImage: this.nextUserId }),
    );
  }

  /** Deletes the account; its tokens answer "logged out" from now on. */
  unregister(account: Account): void {
    for (const token of this.forget(account)) {
      this.revoked.add(token);
      if (this.revoked.size > MAX_REVOKED) this.revoked.delete(first(this.revoked));
    }
    this.changed();
  }

  applySkin(account: Account, skinId: number): void {
    account.applied = [skinId, ...account.applied.filter((id) => id !== skinId)];
    this.changed();
  }

  deleteApplied(account: Account, skinIds: readonly number[]): void {
    account.applied = account.applied.filter((id) => !skinIds.includes(id));
    this.changed();
  }

  /** Collects an item that is not collected and uncollects one that is; answers the new state. */
  toggleCollect(account: Account, kind: WallpaperKind, id: number): boolean {
    const ids = account.collected[kind];
    const collect = !ids.includes(id);
    account.collected[kind] = collect ? [id, ...ids] : ids.filter((other) => other !== id);
    this.changed();
    return collect;
  }

  addFeedback(feedback: StoredFeedback): void {
    this.feedbackList.push(feedback);
    this.changed();
  }

  feedback(): StoredFeedback[] {
    return this.feedbackList.map((entry) => ({ ...entry }));
  }

  private restore(state: AccountState): void {
    this.nextUserId = state.nextUserId;
    for (const account of state.accounts) this.accounts.set(account.userId, account);
    for (const [token, userId] of state.tokens) {
      if (this.accounts.has(userId)) this.addToken(token, userId);
    }
    this.revoked = new Set(state.revoked.slice(-MAX_REVOKED));
    this.tourists = state.accounts.filter((account) => account.isTourist).length;
    this.feedbackList = state.feedback;
    while (this.tourists > MAX_TOURISTS) this.dropOldestTourist();
  }

  private find(test: (account: Account) => boolean): Account | undefined {
    for (const account of this.accounts.values()) if (test(account)) return account;
    return undefined;
  }

  private create(fields: NewAccount): Account {
    const account: Account = {
      userId: this.nextUserId,
      ...fields,
      applied: [],
      collected: { wallpaper: [], video: [], avatar: [] },
    };
    this.nextUserId += 1;
    this.accounts.set(account.userId, account);
    if (account.isTourist) {
      this.tourists += 1;
      if (this.tourists > MAX_TOURISTS) this.dropOldestTourist();
    }
    return account;
  }

  /** Forgets the oldest tourist and its tokens; they become unknown tokens again. */
  private dropOldestTourist(): void {
    const oldest = this.find((account) => account.isTourist);
    if (oldest) this.forget(oldest);
  }

  /** Removes the account and answers the tokens it had. */
  private forget(account: Account): string[] {
    this.accounts.delete(account.userId);
    if (account.isTourist) this.tourists -= 1;
    const tokens = [...(this.tokensOf.get(account.userId) ?? [])];
    this.tokensOf.delete(account.userId);
    for (const token of tokens) this.tokens.delete(token);
    return tokens;
  }

  private login(account: Account): { account: Account; token: string } {
    const token = randomBytes(24).toString('hex');
    this.addToken(token, account.userId);
    this.changed();
    return { account, token };
  }

  private addToken(token: string, userId: number): void {
    this.tokens.set(token, userId);
    const own = this.tokensOf.get(userId);
    if (own) own.add(token);
    else this.tokensOf.set(userId, new Set([token]));
  }

  private changed(): void {
    this.onChange();
  }
}

function first<T>(set: ReadonlySet<T>): T {
  return set.values().next().value as T;
}
