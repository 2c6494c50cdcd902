export const NumExtension = {
  /** Truncated toward zero; 0 for a value that is not a finite number. */
  num2int(value: number): number {
    return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  },
  num2double(value: number): number {
    return value;
  },
};
