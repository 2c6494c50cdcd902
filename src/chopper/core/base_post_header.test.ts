import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setChannelAlias } from '../../config/qorv_config';
import { deferred } from '../../framework/deferred';
import { RespCommonLogin } from '../../generated_code/models/account_models';
import { getPackageInfo, type PackageInfo } from '../../platform/app_platform';
import { UserStore } from '../../utils/user_store';
import { UserUtil } from '../../utils/user_utils';
import { setApiEnvironment } from './api_environment';
import { BasePostHeaderInterceptor } from './base_post_header';

vi.mock('../../platform/app_platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/app_platform')>()),
  getPackageInfo: vi.fn(),
}));

beforeEach(() =>
  setApiEnvironment({
    notify: () => {},
    deviceValues: () => Promise.reject(new Error('not a login')),
    token: () => UserStore.getToken(),
  }),
);
afterEach(() => setApiEnvironment(null));

it('takes the channel as the step starts and the token after the package information', async () => {
  const info = deferred<PackageInfo>();
  vi.mocked(getPackageInfo).mockReturnValue(info.promise);
  setChannelAlias('003');
  const request = new BasePostHeaderInterceptor().onRequest({
    method: 'POST',
    path: '/user/centerInfo',
    baseUrl: 'http://h/api',
    body: null,
    headers: [
      ['Content-Type', 'text/plain'],
      ['x-trace', '1'],
    ],
  });
  setChannelAlias('017');
  await UserUtil.saveUserInfoModel(RespCommonLogin.create({ token: 'tok-new' }));
  info.resolve({ appName: 'a', packageName: 'p', version: '2.3.4', buildNumber: '9' });

  expect((await request).headers).toEqual([
    ['content-type', 'application/json'],
    ['x-trace', '1'],
    ['projectId', '27'],
    ['appClient', '100427'],
    ['channel', '003'],
    ['version', '2.3.4'],
    ['Authorization', 'tok-new'],
  ]);
});
