/** The fixed settings of this product build, as the build-time product configuration gives them. */
interface ProductSettings {
  displayName: string;
  projectId: string;
  clientId: string;
  umKey: string;
  pangleAppId: string;
  splashAdId: string;
  rewardAdId: string;
  interactionAdId: string;
  feedAdId: string;
  wechatAppId: string;
  oneClickKey: string;
  apiBaseUrl: string;
  passwordSalt: string;
  h5BaseUrl: string;
  h5ProductNo: string;
  icpNumber: string;
  serviceQQ: string;
}

const SETTING_KEYS: readonly (keyof ProductSettings)[] = [
  'displayName',
  'projectId',
  'clientId',
  'umKey',
  'pangleAppId',
  'splashAdId',
  'rewardAdId',
  'interactionAdId',
  'feedAdId',
  'wechatAppId',
  'oneClickKey',
  'apiBaseUrl',
  'passwordSalt',
  'h5BaseUrl',
  'h5ProductNo',
  'icpNumber',
  'serviceQQ',
];

function readSettings(source: Record<string, string>): ProductSettings {
  const settings = {} as ProductSettings;
  for (const key of SETTING_KEYS) {
    const value = source[key];
    if (typeof value !== 'string') throw new Error(`The product configuration lacks "${key}"`);
    settings[key] = value;
  }
  return settings;
}

/**
 * The product configuration of this build. The analytics key, the one-click key and the password
 * salt are secrets: they go to the native SDKs or into the request encoding, never to a log.
 */
export class VARNParamsConfig {
  private readonly settings: ProductSettings;

  constructor(source: Record<string, string> = __PRODUCT_CONFIG__) {
    this.settings = readSettings(source);
  }

  /** The folder of the product's asset package. */
  get assetPath(): string {
    return 'channel_pkg/assets';
  }

  get appName(): string {
    return this.settings.displayName;
  }
  get projectId(): string {
    return this.settings.projectId;
  }
  get client(): string {
    return this.settings.clientId;
  }
  get umKey(): string {
    return this.settings.umKey;
  }
  get pangleAppId(): string {
    return this.settings.pangleAppId;
  }
  get splashAdId(): string {
    return this.settings.splashAdId;
  }
  get rewardAdId(): string {
    return this.settings.rewardAdId;
  }
  get interactionAdId(): string {
    return this.settings.interactionAdId;
  }
  get feedAdId(): string {
    return this.settings.feedAdId;
  }
  get wechatAppId(): string {
    return this.settings.wechatAppId;
  }
  get oneClickKey(): string {
    return this.settings.oneClickKey;
  }
  /**
   * The API base address (scheme and host). An empty setting means the origin that serves the
   * web app, which is how the demo server runs it.
   */
  get apiBaseUrl(): string {
    return this.settings.apiBaseUrl || pageOrigin();
  }
  get passwordSalt(): string {
    return this.settings.passwordSalt;
  }
  /** The H5 base address; empty means the origin that serves the web app. */
  get h5BaseUrl(): string {
    return this.settings.h5BaseUrl || pageOrigin();
  }
  get h5ProductNo(): string {
    return this.settings.h5ProductNo;
  }
  get icpNumber(): string {
    return this.settings.icpNumber;
  }
  get serviceQQ(): string {
    return this.settings.serviceQQ;
  }

  /** Keeps the secrets out of any accidental print of the object. */
  toJSON(): Record<string, string> {
    return { assetPath: this.assetPath, appName: this.appName };
  }
}

function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;
}
