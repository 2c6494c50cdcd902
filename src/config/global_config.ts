import { deferred } from '../framework/deferred';
import { createPermissionList } from '../pelvanto/permission_list';
import type { PermissionModel } from '../pelvanto/permission_model';
import { getPackageInfo, type PackageInfo } from '../platform/app_platform';
import { VARNParamsConfig } from './product_config';

const packageInfoReady = deferred<PackageInfo>();

let config: VARNParamsConfig | null = null;
let packageInfo: PackageInfo | null = null;
let permissions: PermissionModel[] | null = null;

/** The global configuration holder. */
export const GlobalConfig = {
  /** Per bottom-tab index: whether its tab-switch interstitial has already been used. */
  mainTabInterstitial: [true, false, false, false, false] as boolean[],

  initProductConfig(): VARNParamsConfig {
    config = new VARNParamsConfig();
    return config;
  },

  get productConfig(): VARNParamsConfig {
    if (!config) GlobalConfig.initProductConfig();
    return config as VARNParamsConfig;
  },

  async onGetPackageInfo(): Promise<PackageInfo> {
    const info = await getPackageInfo();
    packageInfo = info;
    packageInfoReady.resolve(info);
    return info;
  },

  /** The package information; empty fields until the root view has fetched it. */
  get packageInfo(): PackageInfo {
    return packageInfo ?? { appName: '', packageName: '', version: '', buildNumber: '' };
  },

  /** The permissions the app asks for, with their titles and explanations. */
  get permissionList(): PermissionModel[] {
    permissions ??= createPermissionList(GlobalConfig.packageInfo.appName);
    return permissions;
  },

  /** Waits for the package information, for readers that may run before it arrives. */
  waitPackageInfo(): Promise<PackageInfo> {
    return packageInfoReady.promise;
  },
};
