import { registerWebChannel } from './method_channel';

/** The web stand-ins: the SDKs take their set-up and answer that it went well. */
export function installLoginSdkStandIns(): void {
  registerWebChannel('ali_auth', { initSdk: () => true });
  registerWebChannel('wechat', { registerApp: () => true });
}
