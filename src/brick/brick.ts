/** The layout kit's holder of its image package path; unset until `init`. */
export class ZededEda {
  private static shared: ZededEda | null = null;
  private path: string | null = null;

  static get instance(): ZededEda {
    ZededEda.shared ??= new ZededEda();
    return ZededEda.shared;
  }

  static init(path: string): void {
    ZededEda.instance.path = path;
  }

  get packagePath(): string | null {
    return this.path;
  }
}
