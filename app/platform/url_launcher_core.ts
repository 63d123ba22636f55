// Opening addresses outside the app: a can-open test, an open in the app that handles the address (a partner's
// deep link, a web address in the browser, a "tel:" address in the dialler). Both answer false when refused.
import { CallRecorder } from './call_recorder';

export interface UrlLauncher {
  /** True when some app on the phone can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app, in the system's handler for it; false when the system refused. */
  open(url: string): Promise<boolean>;
}

/**
 * The browser's and the tests' launcher: records each ask (`globalThis.__dovixPlatform.urlLauncher`) and answers
 * as set in `answers`; a test handler may answer or fail single calls.
 */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly recorder = new CallRecorder('urlLauncher');
  readonly answers = { canOpen: true, open: true };

  get calls() {
    return this.recorder.calls;
  }
  private answer(method: 'canOpen' | 'open', url: string): boolean {
    const answer = this.recorder.record(method, url);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'boolean' ? answer : this.answers[method];
  }
  async canOpen(url: string): Promise<boolean> {
    return this.answer('canOpen', url);
  }
  async open(url: string): Promise<boolean> {
    return this.answer('open', url);
  }
  /** The addresses that were opened (asked and not refused). */
  get opened(): string[] {
    return this.recorder.callsOf('open').map((args) => String(args[0]));
  }
  resetForTests(): void {
    this.recorder.reset();
    this.answers.canOpen = true;
    this.answers.open = true;
  }
}
