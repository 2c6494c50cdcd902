/** A callback object of a native ad view: runs the slot that a view-channel call names. */
export abstract class GromoreBaseAdCallback {
  abstract exec(method: string, args: unknown): void;
}
