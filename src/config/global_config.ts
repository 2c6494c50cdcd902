import { deferred } from '../framework/deferred';
import { createPermissionList } from '../pelvanto/permission_list';
import type { PermissionModel } from '../pelvanto/permission_model';
import { getPackageInfo, type PackageInfo } from '../platform/app_platform';
import { VARNParamsConfig } from './product_config';

const packageInfoReady = deferred<PackageInfo>();

/** The global configuration holder (static members only). */
export class GlobalConfig {
  private static config: VARNParamsConfig | null = null;
  private static info: PackageInfo | null = null;
  private static permissions: PermissionModel[] | null = null;

  /** Per bottom-tab index: whether its tab-switch interstitial has already been used. */
  static mainTabInterstitial: boolean[] = [true, false, false, false, false];

  private constructor() {}

  static initProductConfig(): VARNParamsConfig {
    GlobalConfig.config = new VARNParamsConfig();
    return GlobalConfig.config;
  }

  static get productConfig(): VARNParamsConfig {
    if (!GlobalConfig.config) GlobalConfig.initProductConfig();
    return GlobalConfig.config as VARNParamsConfig;
  }

  static async onGetPackageInfo(): Promise<PackageInfo> {
    const info = await getPackageInfo();
    GlobalConfig.info = info;
    packageInfoReady.resolve(info);
    return info;
  }

  /** The package information; empty fields until the root view has fetched it. */
  static get packageInfo(): PackageInfo {
    return GlobalConfig.info ?? { appName: '', packageName: '', version: '', buildNumber: '' };
  }

  /** The permissions the app asks for, with their titles and explanations. */
  static get permissionList(): PermissionModel[] {
    GlobalConfig.permissions ??= createPermissionList(GlobalConfig.packageInfo.appName);
    return GlobalConfig.permissions;
  }

  /** Waits for the package information, for readers that may run before it arrives. */
  static waitPackageInfo(): Promise<PackageInfo> {
    return packageInfoReady.promise;
  }
}
