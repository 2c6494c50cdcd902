import { describe, expect, it } from 'vitest';
import { memoryPrefBackend, prefStore } from '../platform/pref_store';
import { SpKeys } from './sp_keys';
import { SpUtil } from './sp_util';

describe('SpUtil', () => {
  it('answers the defaults of absent keys', () => {
    expect(SpUtil.getBool(SpKeys.privacyAccept)).toBe(false);
    expect(SpUtil.getBool('Permission.storage', true)).toBe(true);
    expect(SpUtil.getString(SpKeys.currentDiySkinPath)).toBe('');
    expect(SpUtil.getStringList(SpKeys.searchHistory)).toEqual([]);
  });

  it('reads back what it wrote, a record through its mapper', async () => {
    expect(await SpUtil.putStringList(SpKeys.diySkinPathList, ['a', 'b'])).toBe(true);
    expect(await SpUtil.putObject('record', { a: 1, b: null })).toBe(true);
    expect(SpUtil.getStringList(SpKeys.diySkinPathList)).toEqual(['a', 'b']);
    expect(prefStore.getString('record')).toBe('{"a":1,"b":null}');
    expect(SpUtil.getObject('record', (json) => json.a)).toBe(1);
  });

  it.each([
    ['absent', 'none'],
    ['empty', ''],
    ['not JSON', 'not json {'],
    ['not an object', '[1]'],
  ])('gives no record for a stored text that is %s', async (_, text) => {
    if (text !== 'none') await SpUtil.putString('record', text);
    expect(SpUtil.getObject('record', () => 'mapped')).toBeNull();
  });

  it.each([
    ['absent', null, []],
    ['a list', '["a","a"]', ['a', 'a']],
    ['text, not a list', '"a"', null],
    ['a list of numbers', '[1,2]', null],
    ['not JSON', '[oops', null],
  ])('reads a stored list that is %s as %j', async (_, stored, expected) => {
    const backend = memoryPrefBackend(stored === null ? {} : { [SpKeys.diySkinPathList]: stored });
    await prefStore.open(backend);
    expect(SpUtil.readStringList(SpKeys.diySkinPathList)).toEqual(expected);
    await SpUtil.putStringList(SpKeys.diySkinPathList, ['b']);
    expect(SpUtil.readStringList(SpKeys.diySkinPathList)).toEqual(['b']);
  });
});
