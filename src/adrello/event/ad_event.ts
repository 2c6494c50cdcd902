/** One event of the ad SDK's event channel, about the ad the application asked for under an id. */
export class AdEvent {
  constructor(
    readonly adUUID: string,
    readonly adType: string,
    readonly action: string,
    readonly argument: Readonly<Record<string, unknown>>,
  ) {}

  /**
   * Fails on a message whose "action", "adType" or "argument" is missing or of the wrong type, or
   * whose "adUUID" is there and not a text. An event is no model of the API: its "argument" is
   * any object, kept as it came.
   */
  static fromJson(json: unknown): AdEvent {
    if (!isRecord(json)) throw new TypeError('an ad event is not an object');
    const { action, adUUID, adType, argument } = json;
    if (typeof action !== 'string') throw new TypeError('an ad event has no "action" text');
    if (typeof adType !== 'string') throw new TypeError('an ad event has no "adType" text');
    if (!isRecord(argument)) throw new TypeError('an ad event has no "argument" object');
    if (adUUID !== undefined && adUUID !== null && typeof adUUID !== 'string') {
      throw new TypeError('an ad event\'s "adUUID" is not a text');
    }
    return new AdEvent(adUUID ?? '', adType, action, argument);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
