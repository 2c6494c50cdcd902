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

/** The web address of a packaged image in the kit's package ("packages/<path>/<name>"). */
export function assetUrl(
  name: string,
  packagePath: string | null = ZededEda.instance.packagePath,
): string {
  const key = packagePath ? `packages/${packagePath}/${name}` : name;
  return `${import.meta.env.BASE_URL}${key}`;
}
