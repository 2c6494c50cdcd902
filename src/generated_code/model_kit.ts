export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A reader met a value of the wrong JSON type (or a missing required one); the whole read fails. */
export class JsonDecodeError extends Error {
  override readonly name = 'JsonDecodeError';

  constructor(
    readonly model: string,
    /** Where the bad value sits, e.g. `list[0].is_collected`; empty for the object itself. */
    readonly key: string,
    detail: string,
  ) {
    super(key ? `${model}: "${key}": ${detail}` : `${model}: ${detail}`);
  }
}

export type FieldKind = 'int' | 'text' | 'bool' | 'intList' | 'list' | 'json';

/**
 * Reads one JSON value (`undefined` for a missing key) into a member's value; a wrong value
 * throws a `ReadIssue` naming it.
 */
export type Reader<T> = (value: unknown) => T;

/** One member: how its JSON value is read and written, and what it holds when not given. */
export interface Field<T, Required extends boolean = boolean, Mutable extends boolean = boolean> {
  readonly kind: FieldKind;
  /** Construction must give it; only required ints and texts are. */
  readonly required: Required;
  /** Screens may change it after construction (only the collected flag of wallpaper items). */
  readonly mutable: Mutable;
  readonly read: Reader<T>;
  write(value: T): JsonValue;
  /** Value of a member that construction leaves out. */
  absent(): T;
  /** The item model of a list of nested models. */
  readonly item?: AnyModel;
}

type AnyField = Field<unknown>;
export type FieldTable = Record<string, AnyField>;

/** `video_url` -> `videoUrl`; a key already in lower camel case stays as it is. */
type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

function memberName(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

type ValueOf<F> = F extends Field<infer T> ? T : never;
type KeysWhere<F extends FieldTable, Cond> = {
  [K in keyof F & string]: F[K] extends Cond ? K : never;
}[keyof F & string];

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The members of a model read from a table of JSON keys. */
export type ModelOf<F extends FieldTable> = Simplify<
  {
    readonly [K in KeysWhere<F, Field<unknown, boolean, false>> as CamelCase<K>]: ValueOf<F[K]>;
  } & {
    -readonly [K in KeysWhere<F, Field<unknown, boolean, true>> as CamelCase<K>]: ValueOf<F[K]>;
  }
>;

/** Named construction values: required members must be given, the rest default to none / []. */
export type ModelInput<F extends FieldTable> = Simplify<
  { [K in KeysWhere<F, Field<unknown, true>> as CamelCase<K>]: ValueOf<F[K]> } & {
    [K in KeysWhere<F, Field<unknown, false>> as CamelCase<K>]?: ValueOf<F[K]>;
  }
>;

export interface FieldEntry {
  readonly key: string;
  readonly member: string;
  readonly field: AnyField;
}

export interface Model<T, Input = T> {
  readonly name: string;
  /** The members in writing order (the byte order of their keys). */
  readonly fields: readonly FieldEntry[];
  /** Reads a JSON object into the model's members; used for the items of a list of models. */
  readonly read: Reader<T>;
  create(values: Input): T;
  /** Reads a decoded JSON object; throws `JsonDecodeError` on the first wrong value. */
  fromJson(json: unknown): T;
  /** Every key in table order; an unset optional member as null, an empty list as []. */
  toJson(model: T): JsonObject;
  /** The compact JSON text of `toJson`, the model's text form (also its `toString()`). */
  toText(model: T): string;
  /** Both are instances of this model with equal members (a member-less model: the same object). */
  equals(a: T, b: T): boolean;
  /** Whether `value` was built by this model (read or constructed), not only shaped like it. */
  isInstance(value: unknown): value is T;
}

export type AnyModel = Model<unknown, unknown>;

/** The member type of a model: `type X = Infer<typeof X>`. */
export type Infer<M> = M extends Model<infer T, unknown> ? T : never;

/** The model each instance was built by, kept on the prototype its instances share. */
const MODEL = Symbol('model');

export function defineModel<const F extends FieldTable>(
  name: string,
  table: F,
): Model<ModelOf<F>, ModelInput<F>> {
  type T = ModelOf<F>;
  const fields: FieldEntry[] = Object.entries(table).map(([key, field]) => ({
    key,
    member: memberName(key),
    field,
  }));
  // Instances share a prototype: printing one prints its JSON text, and equality can tell two
  // models apart whose members happen to match.
  const prototype = {
    toString(this: T): string {
      return toText(this);
    },
  };
  const instance = (members: (entry: FieldEntry) => unknown): T => {
    const made = Object.create(prototype) as Record<string, unknown>;
    for (const entry of fields) made[entry.member] = members(entry);
    return made as T;
  };
  const read: Reader<T> = (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw wrongType('object', json);
    const given = json as Record<string, unknown>;
    return instance(({ key, field }) => within(key, () => field.read(given[key])));
  };

  const toJson = (model: T): JsonObject => {
    const members = model as Record<string, unknown>;
    const json: JsonObject = {};
    for (const { key, member, field } of fields) json[key] = field.write(members[member]);
    return json;
  };
  const toText = (model: T): string => JSON.stringify(toJson(model));
  const isInstance = (value: unknown): value is T =>
    typeof value === 'object' && value !== null && MODEL in value && value[MODEL] === model;

  const model: Model<T, ModelInput<F>> = {
    name,
    fields,
    read,
    create(values) {
      const given = values as Record<string, unknown>;
      return instance(({ member, field }) =>
        given[member] === undefined ? field.absent() : given[member],
      );
    },
    fromJson(json) {
      try {
        return read(json);
      } catch (error) {
        if (error instanceof ReadIssue)
          throw new JsonDecodeError(name, error.where(), error.message);
        throw error;
      }
    },
    toJson,
    toText,
    // Without members there is nothing to compare: an instance equals only itself.
    equals: (a, b) =>
      isInstance(a) && isInstance(b) && (fields.length === 0 ? a === b : toText(a) === toText(b)),
    isInstance,
  };
  Object.defineProperty(prototype, MODEL, { value: model });
  return model;
}

/** A request body as the endpoints hand it to the client: one value with its model's writer. */
export function modelBody<T>(model: Model<T, unknown>, value: T): { toText(): string } {
  return { toText: () => model.toText(value) };
}

/** The first wrong value met in a read, and where it sits (keys and indexes, outermost first). */
class ReadIssue {
  readonly path: (string | number)[] = [];

  constructor(readonly message: string) {}

  /** The path as the error texts give it, e.g. `list[0].is_collected`. */
  where(): string {
    return this.path
      .map((part, i) => (typeof part === 'number' ? `[${part}]` : `${i ? '.' : ''}${part}`))
      .join('');
  }
}

/** `read()`, with `part` put in front of the path of a wrong value met inside it. */
function within<T>(part: string | number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ReadIssue) error.path.unshift(part);
    throw error;
  }
}

/** The JSON type of a value as the error texts name it. */
function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}

/** A value of the wrong JSON type, e.g. "expected number, received string". */
function wrongType(expected: string, value: unknown): ReadIssue {
  return new ReadIssue(`Invalid input: expected ${expected}, received ${jsonType(value)}`);
}

// JSON numbers become integers by truncation toward zero (never -0). One beyond 2^53 may have been
// rounded on its way in (a large id), so it is refused rather than read as another number.
const readInt: Reader<number> = (value) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType('number', value);
  const int = Math.trunc(value) || 0;
  if (!Number.isSafeInteger(int))
    throw new ReadIssue(
      `Invalid input: expected an integer between -(2^53 - 1) and 2^53 - 1, received ${String(value)}`,
    );
  return int;
};

const readText: Reader<string> = (value) => {
  if (typeof value !== 'string') throw wrongType('string', value);
  return value;
};

const readBool: Reader<boolean> = (value) => {
  if (typeof value !== 'boolean') throw wrongType('boolean', value);
  return value;
};

/** A JSON array read element by element; the first element that does not read fails it. */
function arrayOf<T>(element: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw wrongType('array', value);
    const read: T[] = [];
    for (let index = 0; index < value.length; index++) {
      read.push(within(index, () => element(value[index])));
    }
    return read;
  };
}

const isNone = (value: unknown): value is null | undefined => value === undefined || value === null;

/** `read`, with a missing or null value read as null. */
function orNull<T>(read: Reader<T>): Reader<T | null> {
  return (value) => (isNone(value) ? null : read(value));
}

/** `read` of a list, with a missing or null value read as a new empty list. */
function orEmpty<T>(read: Reader<T[]>): Reader<T[]> {
  return (value) => (isNone(value) ? [] : read(value));
}

function field<T, R extends boolean>(
  kind: FieldKind,
  required: R,
  read: Reader<T>,
  write: (value: T) => JsonValue,
  absent: () => T,
  item?: AnyModel,
): Field<T, R, false> {
  return { kind, required, mutable: false, read, write, absent, item };
}

const asJson = <T extends JsonValue>(v: T): JsonValue => v;
const noDefault = (): never => {
  throw new Error('a required member was not given');
};

export const reqInt = field('int', true, readInt, asJson, noDefault);
export const optInt = field('int', false, orNull(readInt), asJson, () => null);
export const reqText = field('text', true, readText, asJson, noDefault);
export const optText = field('text', false, orNull(readText), asJson, () => null);
export const optBool = field('bool', false, orNull(readBool), asJson, () => null);
export const intList = field(
  'intList',
  false,
  orEmpty(arrayOf(readInt)),
  (v: number[]): JsonValue => [...v],
  () => [],
);

/** Any JSON value, kept unchanged; a missing key reads as null. */
export const anyJson = field(
  'json',
  false,
  (value) => (value === undefined ? null : (value as JsonValue)),
  asJson,
  () => null,
);

/** A list of nested models: missing or null reads as []; every element must be an object. */
export function listOf<T>(item: Model<T, unknown>): Field<T[], false, false> {
  return field(
    'list',
    false,
    orEmpty(arrayOf(item.read)),
    (v: T[]): JsonValue => v.map((x) => item.toJson(x)),
    () => [],
    item,
  );
}

/** Marks a member that screens change after construction. */
export function mutable<T, R extends boolean>(f: Field<T, R, boolean>): Field<T, R, true> {
  return { ...f, mutable: true };
}
