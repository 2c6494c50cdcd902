import { GlobalConfig } from '../../config/global_config';

/** The kinds of H5 page: the user agreement and the privacy policy. */
export enum H5Type {
  service = 'service',
  policy = 'policy',
}

export const H5UrlUtil = {
  /**
   * The link of an H5 page: base address, "/", the kind, "?appId=" with the product number and
   * "&aliasCode=" with the alias. The alias comes from the ad bridge, so it is encoded: an alias
   * of plain digits and letters stays as it is, anything else cannot add parameters.
   */
  buildH5Url(type: H5Type, aliasCode: string): string {
    const config = GlobalConfig.productConfig;
    return `${config.h5BaseUrl}/${type}?appId=${config.h5ProductNo}&aliasCode=${encodeURIComponent(aliasCode)}`;
  },
};
