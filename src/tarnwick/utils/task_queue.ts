import { deferred } from '../../framework/deferred';

/** A queued task: it calls `onNext` when it is done, or answers a failing promise. */
export type Task = (next: { onNext: () => void }) => Promise<unknown>;

/** One queued task and what completes it. */
export class TaskModel {
  constructor(
    readonly task: Task,
    readonly completion: (success: boolean, message: string) => void,
  ) {}
}

/** A serial queue of asynchronous tasks; each continues the chain through `onNext`. */
export class TaskAsyncQueue {
  private readonly tasks: TaskModel[] = [];
  private running = false;
  /** Called once the list has become empty. */
  onAllDone: (() => void) | null = null;

  addTask(task: Task): Promise<string> {
    const done = deferred<string>();
    this.tasks.push(
      new TaskModel(task, (success, message) => {
        if (success) done.resolve(message);
        else done.reject(new Error(message));
      }),
    );
    this.doTask();
    return done.promise;
  }

  private doTask(): void {
    if (this.running || this.tasks.length === 0) return;
    this.running = true;
    const head = this.tasks[0];
    let completed = false;
    const complete = (success: boolean, message: string): void => {
      if (completed) return;
      completed = true;
      head.completion(success, message);
      this.tasks.shift();
      if (this.tasks.length === 0) this.onAllDone?.();
      this.running = false;
      this.doTask();
    };
    let answer: Promise<unknown>;
    try {
      answer = head.task({ onNext: () => complete(true, 'success') });
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.catch((error: unknown) => complete(false, `error: ${String(error)}`));
  }
}
