/*
 * Drives the dialog that offers the app settings for a closed permission, from the controller call
 * through to the platform call. The mocked channel records method names in the shared `asked`
 * list, and the dialog opens over a rendered home page, so the setup has to run before the
 * controller is used.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { controllers } from '../framework/container';
import { appNavigator } from '../framework/navigator';
import { NavigatorView } from '../framework/navigator_view';
import { PermissionModel } from '../pelvanto/permission_model';
import { setMockMethodCallHandler } from '../platform/method_channel';
import { Permission } from '../platform/permissions';
import { openNavigator } from '../test/routes';
import { AdBaseController } from './ad_base_controller';

const Home = () => <p>home</p>;
let asked: string[];

beforeEach(() => {
  asked = [];
  setMockMethodCallHandler('permission_plugin', (method) => {
    asked.push(method);
    return true;
  });
  openNavigator.setPages([{ name: '/home', page: Home }]);
  void openNavigator.toNamed('/home');
  render(<NavigatorView />);
});

describe('onShowOpenSettingDialog', () => {
  it('explains the closed permission and opens the app settings on confirm', async () => {
    const logic = controllers.put(AdBaseController);
    const model = new PermissionModel(Permission.storage, '存储权限', '为你提供下载服务');
    act(() => logic.onShowOpenSettingDialog(model));
    expect(screen.getByText('存储权限已关闭,为你提供下载服务,是否前往设置打开?')).toBeTruthy();
    fireEvent.click(screen.getAllByText('确定').at(-1) as HTMLElement);
    // The settings call arrives asynchronously, hence the wait; comparing the whole list also
    // rejects a different or repeated call recorded by then.
    await waitFor(() => expect(asked).toEqual(['openAppSettings']));
    expect(appNavigator.top?.kind).toBe('page');
  });
});
