/** @jest-environment node */
import { scaledTimeout, SLOWDOWN_ENV, waitUntil } from '../../e2e/waits';

// The bench's waits stretch by the slowdown it announces; the journeys' stay as written.
describe('waits under the bench', () => {
  // Starting from 10,000 ms, '4' gives 40,000 and '2.5' gives 25,000; '0.5' and 'fast' leave it
  // unchanged.
  test.each([
    ['no slowdown announced', undefined, 10_000],
    ['the bench at 4x', '4', 40_000],
    ['a fractional slowdown', '2.5', 25_000],
    ['a slowdown below 1, never a shorter wait', '0.5', 10_000],
    ['a value that is no number', 'fast', 10_000],
  ])('%s', (_, announced, expected) => {
    // The environment is passed as an argument, so process.env stays untouched; undefined becomes
    // a missing key.
    const env = announced === undefined ? {} : { [SLOWDOWN_ENV]: announced };
    expect(scaledTimeout(10_000, env)).toBe(expected);
  });
});

describe('waitUntil', () => {
  test('answers the first answer that is not false, null or undefined, a zero included', async () => {
    // Each poll shifts one answer off: three are passed over, 0 ends the wait and 1 is never read.
    const answers = [false, null, undefined, 0, 1];
    await expect(waitUntil('a zero', () => answers.shift())).resolves.toBe(0);
  });

  test('fails with what it waited for once its time is up', async () => {
    await expect(waitUntil('the sandbox holds the photo', () => false, 120)).rejects.toThrow(
      'the sandbox holds the photo: not within 120 ms',
    );
  });
});
