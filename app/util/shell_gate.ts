// Pages asked for while the app is still starting (a widget tap or a launch address while the splash or the
// consent dialog is up) wait for the tab shell and open above it; otherwise the splash's move to "/index" would
// bury them, or they would cover the consent dialog.

let holding = false;
const waiting: Array<() => void> = [];

export const ShellGate = {
  /** The app is starting: later openings wait for the shell. */
  hold(): void {
    holding = true;
  },

  /** Runs `open` now when the shell is there (or nothing holds), else once the shell is shown, in order. */
  open(open: () => void): void {
    if (holding) waiting.push(open);
    else open();
  },

  /** The tab shell is on screen: what waited opens above it. */
  shellShown(): void {
    holding = false;
    for (const open of waiting.splice(0)) open();
  },

  get holding(): boolean {
    return holding;
  },

  resetForTests(): void {
    holding = false;
    waiting.length = 0;
  },
};
