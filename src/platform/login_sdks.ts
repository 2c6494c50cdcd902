import { BroadcastStream } from '../framework/stream';
import { MethodChannel } from './method_channel';

/** One event of the one-click carrier login SDK; codes are compared as texts. */
export interface OneClickEvent {
  resultCode?: string;
  msg?: string;
  requestId?: string;
  token?: string;
  innerMsg?: string;
  innerCode?: string;
}

const oneClickChannel = new MethodChannel('ali_auth');
const oneClickEvents = new BroadcastStream<OneClickEvent>();
let oneClickHandlerSet = false;

const EVENT_FIELDS = ['resultCode', 'msg', 'requestId', 'token', 'innerMsg', 'innerCode'] as const;

/** The texts of a platform event map; a field of another type is left out. */
function oneClickEvent(args: object): OneClickEvent {
  const map = args as Record<string, unknown>;
  const event: OneClickEvent = {};
  for (const key of EVENT_FIELDS) {
    const value = map[key];
    if (typeof value === 'string') event[key] = value;
  }
  return event;
}

/** The one-click carrier login SDK's plug-in. */
export const OneClickLoginSdk = {
  /** Registers the handler of every event of the SDK and of its login page. */
  setEventHandler(handler: (event: OneClickEvent) => void): void {
    oneClickEvents.listen(handler);
    if (oneClickHandlerSet) return;
    oneClickHandlerSet = true;
    oneClickChannel.setMethodCallHandler((method, args) => {
      if (method === 'onEvent' && typeof args === 'object' && args !== null) {
        oneClickEvents.add(oneClickEvent(args));
      }
    });
  },
  /** Hands the SDK its configuration (the SDK key among it); the answer is not used. */
  async initSdk(config: Record<string, unknown>): Promise<boolean | null> {
    return oneClickChannel.invokeMethodWithSecrets('initSdk', config, 'bool');
  },
  /** Opens the SDK's login page; the outcome arrives as events. Fails when it cannot open. */
  async login(): Promise<void> {
    await oneClickChannel.invokeMethod('login');
  },
  /** Closes the SDK's login page. */
  async quitPage(): Promise<void> {
    await oneClickChannel.invokeMethod('quitPage');
  },
};

/** WeChat's answer to an authorisation request: error code 0 is success. */
export interface WechatAuthResponse {
  errCode: number;
  /** The authorisation code, absent on a refusal. */
  code: string | null;
  /** The state of the request it answers. */
  state: string | null;
}

const wechatChannel = new MethodChannel('wechat');
let wechatResponses: BroadcastStream<WechatAuthResponse> | null = null;

/** An authorisation response from a platform call; any other response gives null. */
function authResponse(method: string, args: unknown): WechatAuthResponse | null {
  if (method !== 'onAuthResponse' || typeof args !== 'object' || args === null) return null;
  const map = args as Record<string, unknown>;
  if (typeof map.errCode !== 'number') return null;
  return {
    errCode: map.errCode,
    code: typeof map.code === 'string' ? map.code : null,
    state: typeof map.state === 'string' ? map.state : null,
  };
}

/** The WeChat SDK's plug-in. */
export const WechatSdk = {
  async registerApp(options: {
    appId: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
  }): Promise<boolean | null> {
    return wechatChannel.invokeMethod('registerApp', options, 'bool');
  },
  async isWeChatInstalled(): Promise<boolean> {
    return (await wechatChannel.invokeMethod('isWeChatInstalled', {}, 'bool')) ?? false;
  },
  /** Asks WeChat for an authorisation; the outcome arrives later on `authResponses`. */
  async sendAuth(request: { scope: string; state: string }): Promise<void> {
    await wechatChannel.invokeMethod('sendAuth', request);
  },
  /** Every authorisation response WeChat sends, for the whole run. */
  get authResponses(): BroadcastStream<WechatAuthResponse> {
    if (!wechatResponses) {
      const stream = new BroadcastStream<WechatAuthResponse>();
      wechatChannel.setMethodCallHandler((method, args) => {
        const response = authResponse(method, args);
        if (response) stream.add(response);
      });
      wechatResponses = stream;
    }
    return wechatResponses;
  },
};
