import { describe, expect, it } from 'vitest';
import { SerialTaskQueue } from './serial_task_queue';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

describe('SerialTaskQueue', () => {
  it('runs tasks one at a time, each to its end, in order', async () => {
    const queue = new SerialTaskQueue(() => false, () => undefined);
    const log: string[] = [];
    const first = queue.enqueue(async () => {
      log.push('a start');
      await tick();
      log.push('a end');
      return 1;
    });
    const second = queue.enqueue(() => {
      log.push('b');
      return 2;
    });
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    expect(log).toEqual(['a start', 'a end', 'b']);
  });

  it('logs a failing task, gives it no result and goes on', async () => {
    const errors: unknown[] = [];
    const queue = new SerialTaskQueue(() => false, (error) => errors.push(error));
    const failing = queue.enqueue(() => {
      throw new Error('bad room value');
    });
    const next = queue.enqueue(() => 'rolled');
    expect(await failing).toBeUndefined();
    expect(await next).toBe('rolled');
    expect(String(errors[0])).toBe('Error: bad room value');
  });

  it('skips tasks whose turn comes after it is closed', async () => {
    let closed = false;
    const queue = new SerialTaskQueue(() => closed, () => undefined);
    const ran: string[] = [];
    const blocker = queue.enqueue(async () => {
      await tick();
      closed = true;
      ran.push('blocker');
    });
    const late = queue.enqueue(() => ran.push('late'));
    await blocker;
    expect(await late).toBeUndefined();
    expect(ran).toEqual(['blocker']);
  });
});
