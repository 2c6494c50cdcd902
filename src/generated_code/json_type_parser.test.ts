import { describe, expect, it } from 'vitest';
import { UserInfo } from '../bean/user_info';
import { JsonFactoryNotFoundException, JsonTypeParser } from './json_type_parser';
import { JsonDecodeError } from './model_kit';
import { RespCommonLogin } from './models/account_models';
import { RespKeyboardSkinItem } from './models/keyboard_skin_models';

const { decode, isModel } = JsonTypeParser;

describe('JsonTypeParser.decode', () => {
  it('reads an object with the model table', () => {
    const decoded = decode(RespCommonLogin, { token: 't', userId: 5 });
    expect(isModel(decoded)).toBe(true);
    expect(decoded).toEqual(RespCommonLogin.create({ token: 't', userId: 5 }));
  });

  it('skips nulls in a list and decodes the rest in order, nested lists too', () => {
    const decoded = decode(RespKeyboardSkinItem, [null, { id: 1 }, null]);
    expect(decoded).toEqual([RespKeyboardSkinItem.create({ id: 1 })]);
    expect(isModel(decoded)).toBe(false);
    expect(decode(RespKeyboardSkinItem, [[{ id: 2 }, null], 3])).toEqual([
      [RespKeyboardSkinItem.create({ id: 2 })],
      3,
    ]);
  });

  it.each([5, 'text', true, null, undefined])('answers %j unchanged', (value) => {
    const decoded = decode(RespKeyboardSkinItem, value);
    expect(decoded).toBe(value);
    expect(isModel(decoded)).toBe(false);
  });

  it('fails with the class name for a model outside the table', () => {
    expect(() => decode(UserInfo, { token: 't' })).toThrow(
      new JsonFactoryNotFoundException('UserInfo'),
    );
  });

  it("passes on the reader's failure", () => {
    expect(() => decode(RespCommonLogin, [{ userId: '1' }])).toThrow(JsonDecodeError);
  });
});
