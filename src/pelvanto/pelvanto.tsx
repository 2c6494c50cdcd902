import { appNavigator } from '../framework/navigator';
import { permissionPlugin, type Permission } from '../platform/permissions';
import { permissionKey } from '../utils/sp_keys';
import { SpUtil } from '../utils/sp_util';
import { PermissionExplainBar } from './permission_explain_bar';
import type { PermissionModel } from './permission_model';

/** Runtime permission requests. */
export const Pelvanto = {
  /**
   * Asks for the model's permission and reports through the callbacks. With `flag` true, a
   * permission that was requested and refused before is not requested again: the caller hears at
   * once that it is denied.
   */
  async reqPermission(
    flag: boolean,
    onResult: (granted: boolean) => void,
    onDenied: (model: PermissionModel) => void,
    model: PermissionModel,
  ): Promise<void> {
    const { permission } = model;
    const first = Pelvanto.onGetIsFirstRequest(permission);
    const status = await permissionPlugin.status(permission);
    if (status === 'denied' && !(flag && !first)) {
      const bar = appNavigator.showSnackbar(() => <PermissionExplainBar model={model} />);
      // Closes only its own bar: a blind back would pop a page once the bar is gone.
      const next = await permissionPlugin.request(permission).finally(() => bar.close());
      await Pelvanto.onSetIsFirstRequest(permission);
      if (next === 'granted') {
        onResult(true);
      } else {
        onResult(false);
        if (!first) onDenied(model);
      }
      return;
    }
    if (status === 'granted') {
      onResult(true);
    } else if ((flag && !first) || status === 'permanentlyDenied') {
      onDenied(model);
      onResult(false);
    }
  },

  /** Whether the permission has never been requested. */
  onGetIsFirstRequest(permission: Permission): boolean {
    return SpUtil.getBool(permissionKey(permission.name), true);
  },

  onSetIsFirstRequest(permission: Permission): Promise<boolean> {
    return SpUtil.putBool(permissionKey(permission.name), false);
  },
};
