export const FeedDataConvert = {
  /** Cuts the list into consecutive rows of `size` items; the last row may be shorter. */
  splitList<T>(list: readonly T[], size: number): T[][] {
    if (!Number.isInteger(size) || size < 1) throw new RangeError(`Invalid row size: ${size}`);
    const rows: T[][] = [];
    for (let start = 0; start < list.length; start += size) {
      rows.push(list.slice(start, start + size));
    }
    return rows;
  },
};
