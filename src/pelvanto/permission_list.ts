import { Permission } from '../platform/permissions';
import { PermissionModel } from './permission_model';

/** The application's standard permissions; `appLabel` is the package's display label. */
export function createPermissionList(appLabel: string): PermissionModel[] {
  return [
    new PermissionModel(Permission.storage, '存储权限', '为你提供下载、设置壁纸等功能服务'),
    new PermissionModel(
      Permission.location,
      '位置权限',
      `获取位置权限是方便${appLabel}能够显示无线网络名称,请开启位置信息权限, 方便显示无线网名称`,
    ),
  ];
}
