export * from './models/account_models';
export * from './models/keyboard_skin_models';
export * from './models/wallpaper_models';
export * from './models/lu_item_view';
export { modelFactories } from './model_factories';
export { type Decoded, JsonFactoryNotFoundException, JsonTypeParser } from './json_type_parser';
export {
  type AnyModel,
  type Infer,
  type InputOf,
  JsonDecodeError,
  type JsonObject,
  type JsonValue,
  type Model,
} from './model_kit';
