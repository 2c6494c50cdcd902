import { modelFactories } from './model_factories';
import { JsonDecodeError, type Model } from './model_kit';

/** The model factory table has no reader for the class; `message` is the class name. */
export class JsonFactoryNotFoundException extends Error {
  override readonly name = 'JsonFactoryNotFoundException';
}

/** What `decode` answers: a model for an object, a list for a list, anything else unchanged. */
export type Decoded<T> = T | Decoded<T>[] | string | number | boolean | null | undefined;

/** No reply nests lists this deep; a deeper one fails as a decoding error, not on the stack. */
const MAX_LIST_DEPTH = 64;

function decodeAt<T>(type: Model<T, unknown>, value: unknown, depth: number): Decoded<T> {
  if (Array.isArray(value)) {
    if (depth >= MAX_LIST_DEPTH) {
      throw new JsonDecodeError(type.name, '', `lists nested deeper than ${MAX_LIST_DEPTH}`);
    }
    return value
      .filter((element) => element !== null)
      .map((element) => decodeAt(type, element, depth + 1));
  }
  if (typeof value === 'object' && value !== null) {
    const reader = modelFactories.get(type);
    if (!reader) throw new JsonFactoryNotFoundException(type.name);
    return reader(value) as T;
  }
  return value as Decoded<T>;
}

function decode<T>(type: Model<T, unknown>, value: unknown): Decoded<T> {
  return decodeAt(type, value, 0);
}

/** Only an object decodes to a model; lists and plain values are answered as they came. */
function isModel<T>(decoded: Decoded<T>): decoded is T {
  return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded);
}

export const JsonTypeParser = { decode, isModel } as const;
