/** What a task hop needs of its host: a zero timer. */
export interface TaskHost {
  setTimeout(run: () => void, ms: number): unknown;
}

const globalHost = globalThis as unknown as TaskHost;

/**
 * A hop to a task of its own, queued right after the current one, one at a time: while a hop is
 * queued, another call is dropped. For an input whose work would make one long task with the
 * input's own handling (a tap's hover, press and focus, then the screen it opens): the two become
 * two tasks, and a second tap before the first has opened anything opens nothing, as a second tap
 * on the screen already opened did before.
 */
export function soleNextTask(host: TaskHost = globalHost): (run: () => void) => void {
  let queued = false;
  return (run) => {
    if (queued) return;
    queued = true;
    host.setTimeout(() => {
      queued = false;
      run();
    }, 0);
  };
}
