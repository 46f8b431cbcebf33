const { blockingUntil, firstFreeMoment, tasksWithin, summary, ratio } =
  require('../figures.js') as typeof import('../figures.js');

// Long tasks as the page records them: [start ms, duration ms].
const TASKS: [number, number][] = [
  [100, 80],
  [300, 50],
  [400, 200],
  [600, 120],
  [900, 60],
];

describe('figures from long tasks', () => {
  test('blocking until a moment counts tasks that started before it, whole', () => {
    expect(blockingUntil(TASKS, 450)).toEqual({ longest: 200, total: 30 + 0 + 150 });
    expect(blockingUntil(TASKS, 100)).toEqual({ longest: 0, total: 0 });
    expect(blockingUntil([], 1000)).toEqual({ longest: 0, total: 0 });
  });

  test.each([
    ['between tasks', 250, 250],
    ['inside a task', 150, 180],
    ['inside a task followed at once by another', 500, 720],
    ['at the very end of a task', 180, 180],
    ['after the last task', 2000, 2000],
  ])('a tap is accepted %s', (_, at, expected) => {
    expect(firstFreeMoment(TASKS, at)).toBe(expected);
    expect(firstFreeMoment([...TASKS].reverse(), at)).toBe(expected);
  });

  test('tasks within an interval include those overlapping its ends', () => {
    expect(tasksWithin(TASKS, 150, 410)).toEqual({ count: 3, longest: 200 });
    expect(tasksWithin(TASKS, 180, 300)).toEqual({ count: 0, longest: 0 });
  });
});

describe('summaries and ratios', () => {
  test('median of an even count is the mean of the middle two; failed runs are left out but counted', () => {
    expect(summary([4, null, 1, 3, 2])).toEqual({ min: 1, median: 2.5, max: 4, n: 4, of: 5 });
    expect(summary([7])).toEqual({ min: 7, median: 7, max: 7, n: 1, of: 1 });
    expect(summary([null, undefined])).toBeNull();
  });

  test.each([
    [524, 99, '5.3x'],
    [99, 99, '1.0x'],
    [50, 100, '0.50x'],
    [1500, 100, '15x'],
    [1, 0, 'n/a'],
    [null, 1, 'n/a'],
  ])('ratio(%p, %p) is %p', (a, b, expected) => {
    expect(ratio(a, b)).toBe(expected);
  });
});
