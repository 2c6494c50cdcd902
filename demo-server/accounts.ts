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

export const accountStateSchema = z.object({
  nextUserId: z.number().int(),
  accounts: z.array(accountSchema),
  /** Token to user id. */
  tokens: z.record(z.string(), z.number().int()),
  feedback: z.array(feedbackSchema),
});

export type Account = z.infer<typeof accountSchema>;
export type StoredFeedback = z.infer<typeof feedbackSchema>;
export type AccountState = z.infer<typeof accountStateSchema>;

const FIRST_USER_ID = 10001;

function emptyState(): AccountState {
  return { nextUserId: FIRST_USER_ID, accounts: [], tokens: {}, feedback: [] };
}

type NewAccount = Pick<Account, 'isTourist' | 'mobile' | 'nickname' | 'openId' | 'headImage'>;

/** Accounts, their tokens, applied skins, collections and feedback. */
export class AccountStore {
  private state: AccountState;

  constructor(
    initial: AccountState | null,
    private readonly onChange: (state: AccountState) => void = () => {},
  ) {
    this.state = initial ?? emptyState();
  }

  reset(): void {
    this.state = emptyState();
    this.changed();
  }

  byToken(token: string): Account | undefined {
    const userId = this.state.tokens[token];
    return userId === undefined ? undefined : this.byUserId(userId);
  }

  /**
   * A token this server never issued (for instance one saved before a restart) becomes a fresh
   * tourist account, so that the app is never stuck with a token that nothing accepts.
   */
  adoptToken(token: string): Account {
    const account = this.create({
      isTourist: true,
      mobile: null,
      nickname: null,
      openId: null,
      headImage: null,
    });
    this.state.tokens[token] = account.userId;
    this.changed();
    return account;
  }

  /** A new tourist account on every call, as after a logout or a deletion. */
  loginTourist(): { account: Account; token: string } {
    return this.login(
      this.create({ isTourist: true, mobile: null, nickname: null, openId: null, headImage: null }),
    );
  }

  loginMobile(mobile: string): { account: Account; token: string } {
    const known = this.state.accounts.find((account) => account.mobile === mobile);
    return this.login(
      known ??
        this.create({ isTourist: false, mobile, nickname: null, openId: null, headImage: null }),
    );
  }

  loginWechat(openId: string, nickname: string): { account: Account; token: string } {
    const known = this.state.accounts.find((account) => account.openId === openId);
    return this.login(
      known ??
        this.create({
          isTourist: false,
          mobile: null,
          nickname,
          openId,
          headImage: this.state.nextUserId,
        }),
    );
  }

  /** Deletes the account; its tokens stop working. */
  unregister(account: Account): void {
    this.state.accounts = this.state.accounts.filter((other) => other.userId !== account.userId);
    for (const [token, userId] of Object.entries(this.state.tokens)) {
      if (userId === account.userId) delete this.state.tokens[token];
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
    this.state.feedback.push(feedback);
    this.changed();
  }

  feedback(): StoredFeedback[] {
    return this.state.feedback.map((entry) => ({ ...entry }));
  }

  private byUserId(userId: number): Account | undefined {
    return this.state.accounts.find((account) => account.userId === userId);
  }

  private create(fields: NewAccount): Account {
    const account: Account = {
      userId: this.state.nextUserId,
      ...fields,
      applied: [],
      collected: { wallpaper: [], video: [], avatar: [] },
    };
    this.state.nextUserId += 1;
    this.state.accounts.push(account);
    return account;
  }

  private login(account: Account): { account: Account; token: string } {
    const token = randomBytes(24).toString('hex');
    this.state.tokens[token] = account.userId;
    this.changed();
    return { account, token };
  }

  private changed(): void {
    this.onChange(this.state);
  }
}
