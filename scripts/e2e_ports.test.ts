/*
 * Checks how port settings are read and in which order a worker tries its ports. Environments are
 * passed in as plain objects, so the real variables play no part.
 */
import { describe, expect, it } from 'vitest';
import { e2ePort, ownPortRange, parsePortRange, portsToTry } from './e2e_ports';

describe('e2ePort', () => {
  it('is 4173 unless E2E_PORT names another', () => {
    expect(e2ePort({})).toBe(4173);
    expect(e2ePort({ E2E_PORT: '' })).toBe(4173);
    expect(e2ePort({ E2E_PORT: '4201' })).toBe(4201);
  });

  it.each(['x', '0', '70000', '42.5', '-1'])('refuses E2E_PORT=%s', (value) => {
    expect(() => e2ePort({ E2E_PORT: value })).toThrow(/E2E_PORT must be a port number/);
  });
});

describe("the own servers' ports", () => {
  it("are the OS's choice unless E2E_OWN_PORTS names a range", () => {
    expect(ownPortRange({})).toBeNull();
    expect(ownPortRange({ E2E_OWN_PORTS: '5300-5399' })).toEqual({ low: 5300, high: 5399 });
    expect(parsePortRange('5300')).toEqual({ low: 5300, high: 5300 });
  });

  // In "5300-" the upper end is an empty text, not an absent one, so it does not default to the
  // lower end and is refused.
  it.each(['5399-5300', '5300-', '1-2-3', 'a-b', '5300-70000'])('refuse "%s"', (value) => {
    expect(() => parsePortRange(value)).toThrow(/E2E_OWN_PORTS must/);
  });

  it("are each tried once, from the worker's own place, wrapping round", () => {
    expect(portsToTry({ low: 10, high: 13 }, 0)).toEqual([10, 11, 12, 13]);
    // Four ports and offset 6: 6 % 4 = 2, so the order starts at 12.
    expect(portsToTry({ low: 10, high: 13 }, 6)).toEqual([12, 13, 10, 11]);
    expect(portsToTry({ low: 10, high: 10 }, 3)).toEqual([10]);
  });
});
