import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Requests } from './requests';

/** A request whose answer the test gives when it likes. */
function pending<T>() {
  let answer: (value: T) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

type Step = 'answer first' | 'answer second' | 'fail first' | 'fail second';

describe('Requests', () => {
  it.each<{ order: [Step, Step]; applied: string[] }>([
    { order: ['answer first', 'answer second'], applied: ['second'] },
    { order: ['answer second', 'answer first'], applied: ['second'] },
    { order: ['fail second', 'answer first'], applied: [] },
    { order: ['fail first', 'answer second'], applied: ['second'] },
  ])('applies only the latest answer and stays busy while any runs: $order', async ({ order, applied }) => {
    const requests = new Requests();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(requests.busy));
    const got: string[] = [];
    const first = pending<string>();
    const second = pending<string>();
    const runs = [
      requests.latest(() => first.promise, (answer) => got.push(answer)).catch(() => undefined),
      requests.latest(() => second.promise, (answer) => got.push(answer)).catch(() => undefined),
    ];
    expect(requests.busy).toBe(true);
    const steps = { 'answer first': () => first.answer('first'), 'answer second': () => second.answer('second'), 'fail first': () => first.fail(new Error('down')), 'fail second': () => second.fail(new Error('down')) };
    steps[order[0]]();
    await Promise.resolve();
    await Promise.resolve();
    expect(requests.busy).toBe(true);
    steps[order[1]]();
    await Promise.all(runs);
    stop();
    expect([got, requests.busy, seen]).toEqual([applied, false, [false, true, false]]);
  });

  it.each<{ order: ['first' | 'second', 'first' | 'second']; shown: string[] }>([
    { order: ['first', 'second'], shown: ['first', 'second'] },
    { order: ['second', 'first'], shown: ['second'] },
  ])('shows every fresh answer but never an older one after a newer: $order', async ({ order, shown }) => {
    const requests = new Requests();
    const got: string[] = [];
    const tickets = { first: requests.begin(), second: requests.begin() };
    for (const name of order) {
      const ticket = tickets[name];
      if (ticket.isNewest) {
        ticket.shown();
        got.push(name);
      }
    }
    expect(got).toEqual(shown);
  });

  it('drops every running answer once outdated', async () => {
    const requests = new Requests();
    const got: string[] = [];
    const load = pending<string>();
    const run = requests.latest(() => load.promise, (answer) => got.push(answer));
    requests.outdate();
    load.answer('late');
    await run;
    expect([got, requests.busy]).toEqual([[], false]);
  });

  it.each([
    { outcome: 'succeeds', settle: (r: ReturnType<typeof pending<void>>) => r.answer() },
    { outcome: 'fails', settle: (r: ReturnType<typeof pending<void>>) => r.fail(new Error('down')) },
  ])('sends one request at a time, and takes the next once the first $outcome', async ({ settle }) => {
    const requests = new Requests();
    const first = pending<void>();
    let sent = 0;
    const running = requests.oneAtATime(() => {
      sent += 1;
      return first.promise;
    });
    const ignored = await requests.oneAtATime(async () => {
      sent += 1;
    });
    expect([sent, ignored, requests.busy]).toEqual([1, false, true]);
    settle(first);
    await running.catch(() => undefined);
    expect(requests.busy).toBe(false);
    const taken = await requests.oneAtATime(async () => {
      sent += 1;
    });
    expect([sent, taken]).toEqual([2, true]);
  });
});
