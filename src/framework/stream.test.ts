import { describe, expect, it } from 'vitest';
import { BroadcastStream } from './stream';

describe('BroadcastStream', () => {
  it('delivers later, in firing order, to every listener, and stops after cancel', async () => {
    const stream = new BroadcastStream<number>();
    const seen: string[] = [];
    const a = stream.listen((value) => seen.push(`a${value}`));
    stream.listen((value) => seen.push(`b${value}`));
    stream.add(1);
    stream.add(2);
    expect(seen).toEqual([]);
    await Promise.resolve();
    a.cancel();
    stream.add(3);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2', 'b3']);
  });

  it('does not deliver a value added before the listener subscribed', async () => {
    const stream = new BroadcastStream<string>();
    const seen: string[] = [];
    stream.add('early');
    stream.listen((value) => seen.push(value));
    stream.add('late');
    await Promise.resolve();
    expect(seen).toEqual(['late']);
  });

  it('does not deliver to a listener cancelled before the delivery', async () => {
    const stream = new BroadcastStream<string>();
    const seen: string[] = [];
    const subscription = stream.listen((value) => seen.push(value));
    stream.add('x');
    subscription.cancel();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
  });
});
