import { controllers } from '../../framework/container';
import type { Binding } from '../../framework/route';
import { SkinDiyLogic } from '../diy/diy_logic';
import { SkinIndexLogic } from '../index/index_logic';
import { SkinMineLogic } from '../mine/mine_logic';

/**
 * The main route's tab controllers, registered lazily; the shell's controller creates those it
 * looks up. Nothing looks up the home feed's, so it is never made.
 */
export const SkinMainBinding: Binding = {
  dependencies() {
    controllers.lazyPut(SkinIndexLogic, () => new SkinIndexLogic());
    controllers.lazyPut(SkinDiyLogic, () => new SkinDiyLogic());
    controllers.lazyPut(SkinMineLogic, () => new SkinMineLogic());
  },
};
