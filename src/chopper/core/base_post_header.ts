import { GlobalConfig } from '../../config/global_config';
import { channelAlias } from '../../config/qorv_config';
import { getPackageInfo } from '../../platform/app_platform';
import { logger } from '../../platform/logger';
import { apiEnvironment } from './api_environment';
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
    const token = apiEnvironment().token();
    // Whatever text it later slips into, a token that went out is masked in every log line.
    logger.addSecret(token);
    const values: [string, string][] = [
      ['content-type', 'application/json'],
      ['projectId', config.projectId],
      ['appClient', config.client],
      ['channel', channel],
      ['version', version],
      ['Authorization', token],
    ];
    let headers: HeaderList = request.headers;
    for (const [name, value] of values) headers = withHeader(headers, name, value);
    return { ...request, headers };
  }
}
