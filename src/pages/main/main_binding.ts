import { controllers } from '../../framework/container';
import type { Binding } from '../../framework/route';
import { SkinDiyLogic } from '../diy/diy_logic';

/** The main route's tab controllers, registered lazily; the shell's controller creates them. */
export const SkinMainBinding: Binding = {
  dependencies() {
    controllers.lazyPut(SkinDiyLogic, () => new SkinDiyLogic());
  },
};
