import { scheduleAnswer } from './schedule';

const DAY = 86_400_000;
const start = Date.UTC(2027, 0, 4, 9, 0);

describe('scheduleAnswer', () => {
  it('brings a wrong answer back the next day and a right one later', () => {
    const wrong = scheduleAnswer(undefined, 'linkers', false, start, 'a');
    const right = scheduleAnswer(undefined, 'linkers', true, start, 'a');
    expect(wrong.due - start).toBe(DAY);
    expect(right.due - start).toBeGreaterThan(DAY);
    expect(wrong.lapses).toBe(0);
  });

  it('widens the interval with each right answer on time and shortens it after a miss', () => {
    let item = scheduleAnswer(undefined, 'linkers', true, start, 'a');
    const first = item.due - item.last;
    item = scheduleAnswer(item, 'linkers', true, item.due, 'a');
    const second = item.due - item.last;
    expect(second).toBeGreaterThan(first);
    const missed = scheduleAnswer(item, 'linkers', false, item.due, 'a');
    expect(missed.due - missed.last).toBeLessThan(second);
    expect(missed.lapses).toBe(1);
  });

  it('counts each answer in this device tally only', () => {
    let item = scheduleAnswer(undefined, 'linkers', true, start, 'a');
    item = { ...item, tally: { ...item.tally, b: [4, 1] } };
    item = scheduleAnswer(item, 'linkers', false, start + DAY, 'a');
    expect(item.tally).toEqual({ a: [2, 1], b: [4, 1] });
  });

  it('never reviews before the last review when the clock was set back', () => {
    const item = scheduleAnswer(undefined, 'linkers', true, start, 'a');
    const after = scheduleAnswer(item, 'linkers', true, start - 5 * DAY, 'a');
    expect(after.last).toBe(start);
    expect(after.due).toBeGreaterThan(start);
  });
});
