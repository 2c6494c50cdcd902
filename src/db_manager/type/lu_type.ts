/*
 * Defines three item kinds as shared instances with fixed indices, plus a converter built on their
 * list that maps a kind to its index and back.
 */
import { EnumIndexConverter } from './enum_converter';

/** The kind of a wallpaper item; also the tag of a wallpaper screen's tab. */
export class LuType {
  static readonly wallpaper = new LuType('wallpaper', 0);
  static readonly videoWallpaper = new LuType('videoWallpaper', 1);
  static readonly avatar = new LuType('avatar', 2);
  static readonly values: readonly LuType[] = [
    LuType.wallpaper,
    LuType.videoWallpaper,
    LuType.avatar,
  ];

  /**
   * Private, so no kinds are constructed elsewhere and `===` is enough to compare them.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `LuType.${this.name}`;
  }
}

export class LuTypeConverter extends EnumIndexConverter<LuType> {
  constructor() {
    super(LuType.values);
  }
}

export const luTypeConverter = new LuTypeConverter();
