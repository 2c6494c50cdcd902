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

/** The one-click carrier login SDK's plug-in. */
export const OneClickLoginSdk = {
  /** Registers the handler of every event of the SDK and of its login page. */
  setEventHandler(handler: (event: OneClickEvent) => void): void {
    oneClickEvents.listen(handler);
    if (oneClickHandlerSet) return;
    oneClickHandlerSet = true;
    oneClickChannel.setMethodCallHandler((method, args) => {
      if (method === 'onEvent' && typeof args === 'object' && args !== null) {
        oneClickEvents.add(args as OneClickEvent);
      }
    });
  },
  /** Hands the SDK its configuration (the SDK key among it); the answer is not used. */
  async initSdk(config: Record<string, unknown>): Promise<boolean | null> {
    return oneClickChannel.invokeMethodWithSecrets('initSdk', config, 'bool');
  },
};

const wechatChannel = new MethodChannel('wechat');

/** The WeChat SDK's plug-in. */
export const WechatSdk = {
  async registerApp(options: {
    appId: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
  }): Promise<boolean | null> {
    return wechatChannel.invokeMethod('registerApp', options, 'bool');
  },
};
