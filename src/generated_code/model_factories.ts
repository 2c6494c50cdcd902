import type { AnyModel } from './model_kit';
import * as account from './models/account_models';
import * as keyboardSkin from './models/keyboard_skin_models';
import * as wallpaper from './models/wallpaper_models';

/** Every request and reply model by its name, fixed at build time; nothing registers at run time. */
const models: readonly AnyModel[] = [
  ...Object.values(keyboardSkin),
  ...Object.values(wallpaper),
  ...Object.values(account),
];

/** The reader of each model class; the one place where readers are looked up by class. */
export const modelFactories: ReadonlyMap<AnyModel, (json: unknown) => unknown> = new Map(
  models.map((model) => [model, (json: unknown) => model.fromJson(json)]),
);
