import { soleNextTask } from '../nextTask';

function fakeHost() {
  const queue: (() => void)[] = [];
  return {
    host: { setTimeout: (run: () => void) => void queue.push(run) },
    runTasks: () => queue.splice(0).forEach((run) => run()),
  };
}

describe('soleNextTask', () => {
  test('runs in a later task, drops calls while one is queued, and takes one again once it ran', () => {
    const { host, runTasks } = fakeHost();
    const hop = soleNextTask(host);
    const runs: string[] = [];
    hop(() => runs.push('first'));
    hop(() => runs.push('second'));
    expect(runs).toEqual([]);
    runTasks();
    expect(runs).toEqual(['first']);
    hop(() => runs.push('third'));
    runTasks();
    expect(runs).toEqual(['first', 'third']);
  });

  test('a hop that throws does not block the next', () => {
    const { host, runTasks } = fakeHost();
    const hop = soleNextTask(host);
    hop(() => {
      throw new Error('failed');
    });
    expect(runTasks).toThrow('failed');
    const run = jest.fn();
    hop(run);
    runTasks();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
