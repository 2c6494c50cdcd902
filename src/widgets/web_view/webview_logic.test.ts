import { describe, expect, it } from 'vitest';
import { openableUrl } from './webview_logic';

describe('openableUrl', () => {
  it.each([
    [
      'https://example.com/service?appId=1&aliasCode=001',
      'https://example.com/service?appId=1&aliasCode=001',
    ],
    ['http://127.0.0.1:5173/policy', 'http://127.0.0.1:5173/policy'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['data:text/html,<b>x</b>', null],
    ['example.com/no-scheme', null],
    ['', null],
  ])('%s', (address, expected) => {
    expect(openableUrl(address)).toBe(expected);
  });
});
