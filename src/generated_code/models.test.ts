import { describe, expect, expectTypeOf, it } from 'vitest';
import { modelFactories } from './model_factories';
import {
  type AnyModel,
  type FieldEntry,
  JsonDecodeError,
  type JsonObject,
  type JsonValue,
} from './model_kit';
import {
  ReqEmpty,
  ReqFeedbackSubmit,
  ReqTouristLogin,
  RespCommonLogin,
} from './models/account_models';
import {
  ReqKeyboardSkinApplyDelete,
  ReqKeyboardSkinList,
  RespKeyboardSkinData,
} from './models/keyboard_skin_models';
import {
  RespAvatarListResp,
  RespVideoClassItem,
  type RespVideoListRespItem,
  RespWallpaperClassItem,
  RespWallpaperListResp,
} from './models/wallpaper_models';

const models = [...modelFactories.keys()];

/** A JSON object with a value for every key (nested lists hold one full item). */
function fullJson(model: AnyModel): JsonObject {
  return Object.fromEntries(model.fields.map((e, i) => [e.key, sampleValue(e, i)]));
}

function sampleValue({ key, field }: FieldEntry, i: number): JsonValue {
  switch (field.kind) {
    case 'int':
      return 100 + i;
    case 'text':
      return `${key}-text`;
    case 'bool':
      return i % 2 === 0;
    case 'intList':
      return [3, 1, 2];
    case 'list':
      return field.item ? [fullJson(field.item), fullJson(field.item)] : [];
    case 'json':
      return { nested: [key] };
  }
}

/** Required members as in `fullJson`; optional members missing, null, or as read back (lists []). */
function minimalJson(model: AnyModel, fill: 'missing' | 'null' | 'expected'): JsonObject {
  const full = fullJson(model);
  return Object.fromEntries(
    model.fields.flatMap(({ key, field }): [string, JsonValue][] => {
      if (field.required) return [[key, full[key] ?? null]];
      if (fill === 'missing') return [];
      const isList = field.kind === 'list' || field.kind === 'intList';
      return [[key, fill === 'expected' && isList ? [] : null]];
    }),
  );
}

/** Values of the wrong JSON type for a member, derived from its kind. */
function wrongValues({ field }: FieldEntry): JsonValue[] {
  const missingOrNull: JsonValue[] = field.required ? [null] : [];
  switch (field.kind) {
    case 'int':
      return ['7', true, [], {}, 2 ** 53, -(2 ** 53), 1e21, ...missingOrNull];
    case 'text':
      return [7, false, [], {}, ...missingOrNull];
    case 'bool':
      return [0, 1, 'true', [], {}];
    case 'intList':
      return ['1', 1, {}, true, ['1'], [null], [true], [[]], [1, 2 ** 53]];
    case 'list': {
      const item = field.item;
      const nestedWrong = item
        ? wrongCases(item)
            .slice(0, 1)
            .map((c) => [c.json])
        : [];
      return ['x', 1, {}, true, [null], [1], [[]], ...nestedWrong];
    }
    case 'json':
      return [];
  }
}

function wrongCases(model: AnyModel): { key: string; json: JsonObject }[] {
  return model.fields.flatMap((entry) => [
    ...wrongValues(entry).map((wrong) => ({
      key: entry.key,
      json: { ...fullJson(model), [entry.key]: wrong },
    })),
    ...(entry.field.required
      ? [
          {
            key: entry.key,
            json: Object.fromEntries(
              Object.entries(fullJson(model)).filter(([k]) => k !== entry.key),
            ),
          },
        ]
      : []),
  ]);
}

describe('model table', () => {
  it('holds the 54 request and reply models, each writing its keys in byte order', () => {
    expect(models).toHaveLength(54);
    expect(new Set(models.map((m) => m.name)).size).toBe(54);
    for (const model of models) {
      const keys = model.fields.map((e) => e.key);
      expect(keys, model.name).toEqual([...keys].sort());
    }
  });
});

describe.each(models.map((model) => [model.name, model] as const))('%s', (_, model) => {
  it('round-trips a full object: keys, order, values; its text form is that JSON', () => {
    const json = fullJson(model);
    const read = model.fromJson(json);
    expect(model.toText(read)).toBe(JSON.stringify(json));
    expect(String(read)).toBe(JSON.stringify(json));
    expect(`${model.create(read)}`).toBe(JSON.stringify(json));
  });

  it('writes every key, an unset optional member as null and a missing list as []', () => {
    const expected = JSON.stringify(minimalJson(model, 'expected'));
    for (const fill of ['missing', 'null'] as const) {
      const read = model.fromJson(minimalJson(model, fill));
      expect(model.toText(read), fill).toBe(expected);
      expect(model.toText(model.create(read)), fill).toBe(expected);
    }
  });

  it('ignores keys it does not list and never changes its input', () => {
    const json = { ...fullJson(model), zz_unknown: 'x' };
    const before = JSON.stringify(json);
    expect(model.toJson(model.fromJson(json))).not.toHaveProperty('zz_unknown');
    expect(JSON.stringify(json)).toBe(before);
  });

  const cases = wrongCases(model);
  if (cases.length > 0)
    it(`fails the whole read on a wrong value (${cases.length} cases)`, () => {
      for (const { key, json } of cases) {
        let error: unknown;
        try {
          model.fromJson(json);
        } catch (e) {
          error = e;
        }
        expect(error, `${key} = ${JSON.stringify(json[key])}`).toBeInstanceOf(JsonDecodeError);
        expect((error as JsonDecodeError).model).toBe(model.name);
        expect(
          (error as JsonDecodeError).key.startsWith(key),
          (error as JsonDecodeError).message,
        ).toBe(true);
      }
    });

  it('refuses a value that is not a JSON object', () => {
    for (const value of [null, [], 'x', 1])
      expect(() => model.fromJson(value)).toThrow(JsonDecodeError);
  });
});

describe('reading rules', () => {
  it('truncates JSON numbers toward zero and refuses digits in text', () => {
    expect(RespCommonLogin.fromJson({ userId: 12.9 }).userId).toBe(12);
    expect(RespCommonLogin.fromJson({ userId: -3.7 }).userId).toBe(-3);
    expect(
      ReqKeyboardSkinApplyDelete.fromJson({ keyboardSkinIds: [1.5, 2] }).keyboardSkinIds,
    ).toEqual([1, 2]);
    expect(() => RespCommonLogin.fromJson({ userId: '12' })).toThrow('RespCommonLogin: "userId"');
    expect(() => RespCommonLogin.fromJson({ isTourist: 1 })).toThrow(JsonDecodeError);
  });

  it('reads ids up to 2^53 - 1 exactly and refuses larger ones, which may have been rounded', () => {
    expect(RespCommonLogin.fromJson({ userId: 2 ** 53 - 1 }).userId).toBe(2 ** 53 - 1);
    expect(RespCommonLogin.fromJson({ userId: -(2 ** 53 - 1) }).userId).toBe(-(2 ** 53 - 1));
    // The text "9007199254740993" reaches the reader as 2^53.
    const read = () => RespCommonLogin.fromJson(JSON.parse('{"userId":9007199254740993}'));
    expect(read).toThrow(
      'RespCommonLogin: "userId": Invalid input: expected an integer between -(2^53 - 1) and ' +
        '2^53 - 1, received 9007199254740992',
    );
    expect(() =>
      RespWallpaperListResp.fromJson({
        list: [
          { id: 1, is_collected: 0 },
          { id: 2 ** 60, is_collected: 0 },
        ],
      }),
    ).toThrow('RespWallpaperListResp: "list[1].id"');
  });

  it('fails a whole wallpaper page for one item without is_collected, and names where', () => {
    const item = { id: 1, is_collected: 1.0, url: 'u' };
    expect(
      RespWallpaperListResp.fromJson({ list: [item, item] }).list.map((i) => i.isCollected),
    ).toEqual([1, 1]);
    for (const bad of [{ id: 2 }, { id: 2, is_collected: null }]) {
      expect(() => RespWallpaperListResp.fromJson({ list: [item, bad] })).toThrow(
        'RespWallpaperListResp: "list[1].is_collected"',
      );
    }
    expect(RespAvatarListResp.fromJson({ list: [{ id: 3 }] }).list[0]?.isCollected).toBeNull();
  });

  it.each<[string, AnyModel, JsonObject, string]>([
    [
      'items',
      RespKeyboardSkinData,
      { list: [{ id: 1 }, ...Array.from({ length: 200_000 }, () => ({ id: 'x' }))] },
      'RespKeyboardSkinData: "list[1].id"',
    ],
    [
      'integers',
      ReqKeyboardSkinApplyDelete,
      { keyboardSkinIds: [1, ...Array.from({ length: 200_000 }, () => 'x')] },
      'ReqKeyboardSkinApplyDelete: "keyboardSkinIds[1]"',
    ],
  ])(
    'fails a list of 200 000 bad %s with the first one, as one decoding error',
    (_, m, json, at) => {
      let thrown: unknown;
      try {
        m.fromJson(json);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(JsonDecodeError);
      expect((thrown as Error).message).toContain(at);
    },
  );

  it('reads a missing or null list as an empty page', () => {
    expect(RespKeyboardSkinData.fromJson({})).toEqual({ list: [], total: null });
    expect(RespKeyboardSkinData.fromJson({ list: null }).list).toEqual([]);
  });
});

describe('writing and construction', () => {
  it('writes requests with every key, in order', () => {
    expect(
      ReqKeyboardSkinList.toText(ReqKeyboardSkinList.create({ classId: 6, page: 2, pageSize: 40 })),
    ).toBe('{"classId":6,"keyword":null,"page":2,"pageSize":40,"sortType":null,"typeId":null}');
    expect(ReqTouristLogin.toText(ReqTouristLogin.create({ realChannel: 'huawei' }))).toBe(
      '{"model":null,"oaid":null,"realChannel":"huawei"}',
    );
    expect(ReqKeyboardSkinApplyDelete.toText(ReqKeyboardSkinApplyDelete.create({}))).toBe(
      '{"keyboardSkinIds":[]}',
    );
  });

  it('compares by members, except ReqEmpty, which equals only itself', () => {
    const a = ReqFeedbackSubmit.create({ contact: '1', content: 'hi' });
    expect(
      ReqFeedbackSubmit.equals(a, ReqFeedbackSubmit.create({ contact: '1', content: 'hi' })),
    ).toBe(true);
    expect(
      ReqFeedbackSubmit.equals(a, ReqFeedbackSubmit.create({ contact: '1', content: 'ho' })),
    ).toBe(false);
    // Same members, same JSON text, another model (or none): not equal.
    const json = { en_name: 'e', id: 1, name: 'n', url: 'u' };
    const wallpaperClass = RespWallpaperClassItem.fromJson(json);
    expect(
      RespWallpaperClassItem.equals(wallpaperClass, RespWallpaperClassItem.fromJson(json)),
    ).toBe(true);
    expect(RespWallpaperClassItem.equals(wallpaperClass, RespVideoClassItem.fromJson(json))).toBe(
      false,
    );
    expect(RespWallpaperClassItem.equals(wallpaperClass, { ...wallpaperClass })).toBe(false);
    expect(RespVideoClassItem.isInstance(wallpaperClass)).toBe(false);

    const empty = ReqEmpty.fromJson({ code: 1 });
    expect(ReqEmpty.toText(empty)).toBe('{}');
    expect(ReqEmpty.equals(empty, empty)).toBe(true);
    expect(ReqEmpty.equals(empty, ReqEmpty.fromJson({}))).toBe(false);
  });

  it('names members after their keys in lower camel case; only the collected flag is writable', () => {
    expectTypeOf<RespVideoListRespItem>().toEqualTypeOf<{
      readonly collectNum: number | null;
      readonly coverUrl: string | null;
      readonly id: number | null;
      isCollected: number;
      readonly name: string | null;
      readonly videoClassId: number | null;
      readonly videoUrl: string | null;
    }>();
  });
});
