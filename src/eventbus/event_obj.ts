/** One event of the event bus: a key and an optional payload. */
export class EventObj<T = unknown> {
  constructor(
    readonly key: string,
    readonly payload?: T,
  ) {}
}
