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

/**
 * The saved form of the accounts: lists of pairs, never objects keyed by a caller's text. Files
 * written before feedback was saved apart still hold it here.
 */
export const accountStateSchema = z.object({
  nextUserId: z.number().int(),
  /** Least recently used first. */
  accounts: z.array(accountSchema),
  /** Token and user id, each account's newest last. */
  tokens: z.array(z.tuple([z.string(), z.number().int()])),
  /** Tokens of deleted accounts, oldest first. */
  revoked: z.array(z.string()),
  feedback: z.array(feedbackSchema).optional(),
});

/** The saved feedback, oldest first. */
export const feedbackStateSchema = z.array(feedbackSchema);

export type Account = z.infer<typeof accountSchema>;
export type StoredFeedback = z.infer<typeof feedbackSchema>;
export type AccountState = z.infer<typeof accountStateSchema>;

/** Which part of the state a change touched, so that only that part is saved again. */
export type StatePart = 'accounts' | 'feedback';

const FIRST_USER_ID = 10001;
/** Accounts kept, tourists and others alike; past this, the least recently used is forgotten. */
export const MAX_ACCOUNTS = 5000;
/** Tokens kept per account; a further login forgets the account's oldest token. */
export const MAX_TOKENS_PER_ACCOUNT = 10;
/** Tokens of deleted accounts remembered, so that they answer "logged out" and not a new tourist. */
export const MAX_REVOKED = 10_000;
/** Feedback entries kept; past this, the oldest is dropped. */
export const MAX_FEEDBACK = 1000;

type NewAccount = Pick<Account, 'isTourist' | 'mobile' | 'nickname' | 'openId' | 'headImage'>;

const TOURIST: NewAccount = {
  isTourist: true,
  mobile: null,
  nickname: null,
  openId: null,
  headImage: null,
};

/**
 * Accounts, their tokens, applied skins, collections and feedback, each bounded. Every lookup is
 * one of a map: by token, by phone number, by WeChat id. Tokens come from callers, so they are
 * only ever keys of `Map`s and `Set`s.
 */
export class AccountStore {
  private nextUserId = FIRST_USER_ID;
  /** By user id, least recently used first: a use moves an account to the end. */
  private accounts = new Map<number, Account>();
  private tokens = new Map<string, number>();
  /** Each account's tokens, oldest first, so that forgetting one never scans every token. */
  private tokensOf = new Map<number, Set<string>>();
  private byMobile = new Map<string, number>();
  private byOpenId = new Map<string, number>();
  private revoked = new Set<string>();
  private feedbackList: StoredFeedback[] = [];

  constructor(
    initial: AccountState | null,
    private readonly onChange: (part: StatePart) => void = () => {},
  ) {
    if (initial) this.restore(initial);
  }

  reset(): void {
    this.nextUserId = FIRST_USER_ID;
    this.accounts = new Map();
    this.tokens = new Map();
    this.tokensOf = new Map();
    this.byMobile = new Map();
    this.byOpenId = new Map();
    this.revoked = new Set();
    this.feedbackList = [];
    this.onChange('accounts');
    this.onChange('feedback');
  }

  /** The accounts in their saved form (without the feedback, which is saved apart). */
  snapshot(): AccountState {
    return {
      nextUserId: this.nextUserId,
      accounts: [...this.accounts.values()],
      tokens: [...this.tokens],
      revoked: [...this.revoked],
    };
  }

  /** The account of a token, which counts as a use of it. */
  byToken(token: string): Account | undefined {
    const userId = this.tokens.get(token);
    const account = userId === undefined ? undefined : this.accounts.get(userId);
    if (account) this.touch(account);
    return account;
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
    const known = this.known(this.byMobile.get(mobile));
    return this.login(known ?? this.create({ ...TOURIST, isTourist: false, mobile }));
  }

  loginWechat(openId: string, nickname: string): { account: Account; token: string } {
    const known = this.known(this.byOpenId.get(openId));
    return this.login(
      known ??
        this.create({ ...TOURIST, isTourist: false, nickname, openId, headImage: this.nextUserId }),
    );
  }

  /** Deletes the account; its tokens answer "logged out" from now on. */
  unregister(account: Account): void {
    for (const token of this.forget(account)) {
      this.revoked.add(token);
      if (this.revoked.size > MAX_REVOKED) this.revoked.delete(first(this.revoked.values()));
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
    if (this.feedbackList.length > MAX_FEEDBACK) this.feedbackList.shift();
    this.onChange('feedback');
  }

  /** The feedback kept, oldest first (copies). */
  feedback(): StoredFeedback[] {
    return this.feedbackList.map((entry) => ({ ...entry }));
  }

  private restore(state: AccountState): void {
    this.nextUserId = state.nextUserId;
    for (const account of state.accounts.slice(-MAX_ACCOUNTS)) this.add(account);
    for (const [token, userId] of state.tokens) {
      if (this.accounts.has(userId)) this.addToken(token, userId);
    }
    this.revoked = new Set(state.revoked.slice(-MAX_REVOKED));
    this.feedbackList = (state.feedback ?? []).slice(-MAX_FEEDBACK);
  }

  private known(userId: number | undefined): Account | undefined {
    return userId === undefined ? undefined : this.accounts.get(userId);
  }

  private create(fields: NewAccount): Account {
    const account: Account = {
      userId: this.nextUserId,
      ...fields,
      applied: [],
      collected: { wallpaper: [], video: [], avatar: [] },
    };
    this.nextUserId += 1;
    this.add(account);
    return account;
  }

  /** Keeps the account as the most recently used; past the bound, the least recently used goes. */
  private add(account: Account): void {
    this.accounts.set(account.userId, account);
    if (account.mobile !== null) this.byMobile.set(account.mobile, account.userId);
    if (account.openId !== null) this.byOpenId.set(account.openId, account.userId);
    if (this.accounts.size > MAX_ACCOUNTS) this.forget(first(this.accounts.values()));
  }

  private touch(account: Account): void {
    this.accounts.delete(account.userId);
    this.accounts.set(account.userId, account);
  }

  /** Removes the account and answers the tokens it had; they become unknown tokens again. */
  private forget(account: Account): string[] {
    this.accounts.delete(account.userId);
    if (account.mobile !== null && this.byMobile.get(account.mobile) === account.userId) {
      this.byMobile.delete(account.mobile);
    }
    if (account.openId !== null && this.byOpenId.get(account.openId) === account.userId) {
      this.byOpenId.delete(account.openId);
    }
    const tokens = [...(this.tokensOf.get(account.userId) ?? [])];
    this.tokensOf.delete(account.userId);
    for (const token of tokens) this.tokens.delete(token);
    return tokens;
  }

  private login(account: Account): { account: Account; token: string } {
    this.touch(account);
    const token = randomBytes(24).toString('hex');
    this.addToken(token, account.userId);
    this.changed();
    return { account, token };
  }

  /** The account's newest token; past the bound, its oldest is forgotten. */
  private addToken(token: string, userId: number): void {
    this.tokens.set(token, userId);
    let own = this.tokensOf.get(userId);
    if (!own) this.tokensOf.set(userId, (own = new Set()));
    own.add(token);
    if (own.size > MAX_TOKENS_PER_ACCOUNT) {
      const oldest = first(own.values());
      own.delete(oldest);
      this.tokens.delete(oldest);
    }
  }

  private changed(): void {
    this.onChange('accounts');
  }
}

function first<T>(values: Iterator<T>): T {
  return values.next().value as T;
}
