/*
 * Checks when the queue starts its tasks and how it settles their promises. In the order test the
 * tasks hand out their `onNext`, so the test itself decides when each one ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { TaskAsyncQueue, type Task } from './task_queue';

describe('TaskAsyncQueue', () => {
  it('runs one task at a time, in order, each going on through onNext', async () => {
    const queue = new TaskAsyncQueue();
    const log: string[] = [];
    const nexts: (() => void)[] = [];
    const task =
      (name: string): Task =>
      async ({ onNext }) => {
        log.push(name);
        nexts.push(onNext);
      };
    const allDone = vi.fn(() => log.push('all done'));
    queue.onAllDone = allDone;
    const first = queue.addTask(task('a'));
    const second = queue.addTask(task('b'));
    // The first task starts inside `addTask` itself, before any await; the second waits for the
    // first `onNext`.
    expect(log).toEqual(['a']);
    nexts[0]();
    expect(await first).toBe('success');
    expect(log).toEqual(['a', 'b']);
    nexts[1]();
    expect(await second).toBe('success');
    expect(log).toEqual(['a', 'b', 'all done']);
    expect(allDone).toHaveBeenCalledTimes(1);
  });

  it('continues the chain after a failing task with "error: " and the error', async () => {
    const queue = new TaskAsyncQueue();
    const ran: string[] = [];
    const failing = queue.addTask(async () => {
      throw new Error('boom');
    });
    const after = queue.addTask(async ({ onNext }) => {
      ran.push('after');
      onNext();
    });
    // The message is the prefix plus the error as a string, so 'boom' arrives as "error: Error:
    // boom".
    await expect(failing).rejects.toThrow('error: Error: boom');
    expect(await after).toBe('success');
    expect(ran).toEqual(['after']);
  });

  it('stops at a task that never calls onNext', async () => {
    const queue = new TaskAsyncQueue();
    const ran: string[] = [];
    // Its promise resolves, but only `onNext` or a failure moves the queue on.
    void queue.addTask(async () => {});
    void queue.addTask(async () => void ran.push('never'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ran).toEqual([]);
  });
});
