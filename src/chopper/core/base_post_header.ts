import { GlobalConfig } from '../../config/global_config';
import { channelAlias } from '../../config/qorv_config';
import { getPackageInfo } from '../../platform/app_platform';
import { UserStore } from '../../utils/user_store';
import { withHeader, type EncodedRequest, type HeaderList } from './request';

/**
 * Sets the product headers and the token on every request. Everything is read afresh per request,
 * so a token saved by a login travels with the very next call.
 */
export class BasePostHeaderInterceptor {
  async onRequest(request: EncodedRequest): Promise<EncodedRequest> {
    const channel = channelAlias;
    const { version } = await getPackageInfo();
    const config = GlobalConfig.productConfig;
    const values: [string, string][] = [
      ['content-type', 'application/json'],
      ['projectId', config.projectId],
      ['appClient', config.client],
      ['channel', channel],
      ['version', version],
      ['Authorization', UserStore.getToken()],
    ];
    let headers: HeaderList = request.headers;
    for (const [name, value] of values) headers = withHeader(headers, name, value);
    return { ...request, headers };
  }
}
