import * as z from 'zod/mini';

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

/** One member: how its JSON value is read and written, and what it holds when not given. */
export interface Field<T, Required extends boolean = boolean, Mutable extends boolean = boolean> {
  readonly kind: FieldKind;
  /** Construction must give it; only required ints and texts are. */
  readonly required: Required;
  /** Screens may change it after construction (only the collected flag of wallpaper items). */
  readonly mutable: Mutable;
  /** Reads the key's JSON value (`undefined` when the key is missing); built on first use. */
  readonly schema: z.ZodMiniType<T>;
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
  /** Reads a JSON object into the model's members; built on first use. */
  readonly schema: z.ZodMiniType<T>;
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
  const schema = once(() => {
    const shape: Record<string, z.ZodMiniType> = {};
    for (const { key, field } of fields) shape[key] = field.schema;
    return z.pipe(
      z.object(shape, wrongType),
      z.transform((read: Record<string, unknown>) => instance(({ key }) => read[key])),
    );
  });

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
    get schema() {
      return schema();
    },
    create(values) {
      const given = values as Record<string, unknown>;
      return instance(({ member, field }) =>
        given[member] === undefined ? field.absent() : given[member],
      );
    },
    fromJson(json) {
      const result = schema().safeParse(json);
      if (result.success) return result.data;
      const issue = result.error.issues[0];
      throw new JsonDecodeError(name, issuePath(issue?.path ?? []), issue?.message ?? 'unreadable');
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

function issuePath(path: readonly PropertyKey[]): string {
  return path
    .map((part, i) => (typeof part === 'number' ? `[${part}]` : `${i ? '.' : ''}${String(part)}`))
    .join('');
}

/** The JSON type of a value as the error texts name it. */
function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}

/** The wording of a value of the wrong JSON type, e.g. "expected number, received string". */
const wrongType = {
  error: (issue: z.core.$ZodRawIssue) =>
    issue.code === 'invalid_type'
      ? `Invalid input: expected ${issue.expected}, received ${jsonType(issue.input)}`
      : undefined,
};

/**
 * `make`'s answer, made on the first call and kept. Schemas are built so: a reply's models are
 * read long after start-up, and building all of them at import would hold up the first screen.
 */
function once<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

// JSON numbers become integers by truncation toward zero (never -0). One beyond 2^53 may have been
// rounded on its way in (a large id), so it is refused rather than read as another number.
const toInt = (n: number): number => Math.trunc(n) || 0;
const orNull = <T>(v: T | null | undefined): T | null => v ?? null;

const int = once(() =>
  z.pipe(
    z.number(wrongType).check(
      z.refine((n) => Number.isSafeInteger(toInt(n)), {
        error: (issue) =>
          `Invalid input: expected an integer between -(2^53 - 1) and 2^53 - 1, received ${String(issue.input)}`,
      }),
    ),
    z.transform(toInt),
  ),
);

/**
 * A JSON array read element by element, up to the first element that does not read: a reply of
 * any width fails with one issue. (An array schema would gather an issue per element, and the
 * object around it spreads them all into a single call, which overflows the stack.)
 */
function arrayOf<T>(element: z.ZodMiniType<T>): z.ZodMiniType<T[]> {
  return z.pipe(
    z.array(z.unknown(), wrongType),
    z.transform((items: unknown[], payload) => {
      const read: T[] = [];
      for (let index = 0; index < items.length; index++) {
        const result = element.safeParse(items[index]);
        if (!result.success) {
          const [{ message, path }] = result.error.issues;
          payload.issues.push({ code: 'custom', message, path: [index, ...path], input: items });
          return z.NEVER;
        }
        read.push(result.data);
      }
      return read;
    }),
  );
}

function field<T, R extends boolean>(
  kind: FieldKind,
  required: R,
  makeSchema: () => z.ZodMiniType<T>,
  write: (value: T) => JsonValue,
  absent: () => T,
  item?: AnyModel,
): Field<T, R, false> {
  const schema = once(makeSchema);
  return {
    kind,
    required,
    mutable: false,
    get schema() {
      return schema();
    },
    write,
    absent,
    item,
  };
}

const asJson = <T extends JsonValue>(v: T): JsonValue => v;
const noDefault = (): never => {
  throw new Error('a required member was not given');
};

export const reqInt = field('int', true, int, asJson, noDefault);
export const optInt = field(
  'int',
  false,
  () => z.pipe(z.nullish(int()), z.transform(orNull)),
  asJson,
  () => null,
);
export const reqText = field('text', true, () => z.string(wrongType), asJson, noDefault);
export const optText = field(
  'text',
  false,
  () => z.pipe(z.nullish(z.string(wrongType)), z.transform(orNull)),
  asJson,
  () => null,
);
export const optBool = field(
  'bool',
  false,
  () => z.pipe(z.nullish(z.boolean(wrongType)), z.transform(orNull)),
  asJson,
  () => null,
);
export const intList = field(
  'intList',
  false,
  () =>
    z.pipe(
      z.nullish(arrayOf(int())),
      z.transform((v: number[] | null | undefined) => v ?? []),
    ),
  (v: number[]): JsonValue => [...v],
  () => [],
);

/** Any JSON value, kept unchanged; a missing key reads as null. */
export const anyJson = field(
  'json',
  false,
  () =>
    z.pipe(
      z.optional(z.custom<JsonValue>()),
      z.transform((v: JsonValue | undefined) => v ?? null),
    ),
  asJson,
  () => null,
);

/** A list of nested models: missing or null reads as []; every element must be an object. */
export function listOf<T>(item: Model<T, unknown>): Field<T[], false, false> {
  return field(
    'list',
    false,
    () =>
      z.pipe(
        z.nullish(arrayOf(item.schema)),
        z.transform((v: T[] | null | undefined) => v ?? []),
      ),
    (v: T[]): JsonValue => v.map((x) => item.toJson(x)),
    () => [],
    item,
  );
}

/** Marks a member that screens change after construction. */
export function mutable<T, R extends boolean>(f: Field<T, R, boolean>): Field<T, R, true> {
  // Built on `f`, so that its schema is still made on first use, and once for both.
  return Object.create(f, { mutable: { value: true, enumerable: true } }) as Field<T, R, true>;
}
