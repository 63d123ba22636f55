/*
 * Plays lists of press times against createDoubleBackExit on a hand-set clock and compares the
 * order of hints and exits.
 */
import { createDoubleBackExit } from './double_tap_back_exit_app';

describe('second back press exits', () => {
  it.each<[string, number[], string[]]>([
    ['2.5 s apart: the second closes the app', [0, 2500], ['hint', 'exit']],
    ['2.6 s apart: the hint twice', [0, 2600], ['hint', 'hint']],
    ['a late press opens a new window', [0, 2600, 4000], ['hint', 'hint', 'exit']],
  ])('%s', (_label, times, expected) => {
    const events: string[] = [];
    let now = 0;
    const press = createDoubleBackExit(2500, { now: () => now, exitApp: () => events.push('exit'), hint: () => events.push('hint') });
    for (const t of times) {
      // In the last case the press at 2600 restarts the window, so 4000 comes 1400 ms later and
      // exits.
      now = 1_700_000_000_000 + t;
      press();
    }
    expect(events).toEqual(expected);
  });
});
