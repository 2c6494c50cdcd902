import { controllers } from '../../framework/container';
import type { Binding } from '../../framework/route';
import { SkinMyApplyLogic } from './my_apply_skin_logic';
import { SkinLocalApplyLogic } from './my_local_apply_logic';
import { SkinMyLogic } from './my_skin_logic';

/** The controllers of "/mySkin", registered lazily; the page finds all three. */
export const SkinMyApplyBinding: Binding = {
  dependencies() {
    controllers.lazyPut(SkinLocalApplyLogic, () => new SkinLocalApplyLogic());
    controllers.lazyPut(SkinMyApplyLogic, () => new SkinMyApplyLogic());
    controllers.lazyPut(SkinMyLogic, () => new SkinMyLogic());
  },
};
