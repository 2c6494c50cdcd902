/** A member of a fixed, ordered enumeration: its name and its position. */
export interface IndexedMember {
  readonly name: string;
  readonly index: number;
}

/** Stores an enumeration member as its index and reads an index back; absent stays absent. */
export class EnumIndexConverter<T extends IndexedMember> {
  constructor(private readonly values: readonly T[]) {}

  decode(index: number | null | undefined): T | undefined {
    if (index === null || index === undefined) return undefined;
    const member = this.values[index];
    if (!member) throw new RangeError(`Invalid enumeration index: ${index}`);
    return member;
  }

  encode(member: T | null | undefined): number | null {
    return member ? member.index : null;
  }
}
