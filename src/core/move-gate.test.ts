/*
 * Plays lists of timed taps into a MoveGate and compares the names of the moves that ran, in
 * order. The clock is a variable set by hand before each tap, so no test waits and the gaps are
 * exact. A repeated request shows up as the first move's name with "again" after it.
 */
import { MoveGate } from './move-gate';

/** Taps at the given times; each names its move, and says whether it could be asked again. */
function tapAt(times: readonly [number, string, 'repeatable' | 'once'][], burstMs = 250) {
  let clock = 0;
  const done: string[] = [];
  const gate = new MoveGate({ now: () => clock, burstMs });
  for (const [at, name, kind] of times) {
    clock = at;
    const run = (): void => void done.push(name);
    gate.tap(kind === 'repeatable' ? { run, repeat: () => done.push(`${name} again`) } : { run });
  }
  return done;
}

describe('MoveGate', () => {
  // The gap counts from the tap before, not from the first: in the triple tap, 400 - 200 = 200 is
  // below 250, so the third back is still dropped. A gap of exactly 250 starts a new move.
  it.each<[string, [number, string, 'repeatable' | 'once'][], string[]]>([
    [
      // the second finger lands on a tile of the screen the first one opened
      'a finger double tap on a tile',
      [
        [0, 'open B', 'repeatable'],
        [100, 'open C from B', 'repeatable'],
      ],
      ['open B', 'open B again'],
    ],
    [
      'a mouse double click 200 ms apart',
      [
        [1000, 'open B', 'repeatable'],
        [1200, 'open C from B', 'repeatable'],
      ],
      ['open B', 'open B again'],
    ],
    [
      'a tap on the new screen after the burst is over',
      [
        [0, 'open B', 'repeatable'],
        [250, 'open C from B', 'repeatable'],
      ],
      ['open B', 'open C from B'],
    ],
    [
      'a triple tap on back, the last one 400 ms after the first',
      [
        [0, 'back', 'once'],
        [200, 'back', 'once'],
        [400, 'back', 'once'],
      ],
      ['back'],
    ],
    [
      'a back tapped quickly after opening a screen',
      [
        [0, 'open B', 'repeatable'],
        [150, 'back from B', 'once'],
      ],
      ['open B', 'open B again'],
    ],
    [
      'a double click on a download link',
      [
        [0, 'download', 'once'],
        [180, 'download', 'once'],
      ],
      ['download'],
    ],
    [
      'a tile of the screen below, just after back',
      [
        [0, 'back', 'once'],
        [90, 'open D', 'repeatable'],
      ],
      ['back'],
    ],
    [
      'two moves a person means, apart',
      [
        [0, 'back', 'once'],
        [800, 'back', 'once'],
      ],
      ['back', 'back'],
    ],
  ])('%s', (_name, taps, expected) => {
    expect(tapAt(taps)).toEqual(expected);
  });

  // The gap of 1000 ends the first burst and replaces its missing repeat with that of "open B",
  // which the tap at 1100 then runs.
  it('starts a new burst with the move of its first tap', () => {
    expect(
      tapAt([
        [0, 'back', 'once'],
        [1000, 'open B', 'repeatable'],
        [1100, 'open C from B', 'repeatable'],
      ]),
    ).toEqual(['back', 'open B', 'open B again']);
  });

  // Even at the same instant the gap 0 is not less than a burst of 0, so both moves run.
  it('lets every tap through when bursts are off', () => {
    expect(
      tapAt(
        [
          [0, 'open B', 'repeatable'],
          [0, 'open C', 'repeatable'],
        ],
        0,
      ),
    ).toEqual(['open B', 'open C']);
  });
});
