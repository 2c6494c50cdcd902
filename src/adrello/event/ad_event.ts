import * as z from 'zod/mini';

const makeSchema = () =>
  z.object({
    action: z.string(),
    adUUID: z.nullish(z.string()),
    adType: z.string(),
    argument: z.record(z.string(), z.unknown()),
  });

// Built on the first event, not when the ad bridge loads on the start path.
let adEventSchema: ReturnType<typeof makeSchema> | null = null;

/** One event of the ad SDK's event channel, about the ad the application asked for under an id. */
export class AdEvent {
  constructor(
    readonly adUUID: string,
    readonly adType: string,
    readonly action: string,
    readonly argument: Readonly<Record<string, unknown>>,
  ) {}

  /** Fails on a message whose "action", "adType" or "argument" is missing or of the wrong type. */
  static fromJson(json: unknown): AdEvent {
    const message = (adEventSchema ??= makeSchema()).parse(json);
    return new AdEvent(message.adUUID ?? '', message.adType, message.action, message.argument);
  }
}
