import { controllers } from '../../framework/container';
import type { Binding } from '../../framework/route';
import { SkinPhoneLoginLogic } from './phone_login_logic';

/** Registers the phone-code login's controller lazily; the page's first find creates it. */
export const SkinPhoneLoginBinding: Binding = {
  dependencies() {
    controllers.lazyPut(SkinPhoneLoginLogic, () => new SkinPhoneLoginLogic());
  },
};
