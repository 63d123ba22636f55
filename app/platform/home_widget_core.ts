// The home-screen widget bridge and the periodic background scheduler, as the app uses them: save a text under a
// key, ask the widget to redraw, hear the click addresses (and the one that launched the app), and run one
// periodic task. The recording implementations below serve the browser build and the tests.
import { CallRecorder } from './call_recorder';

export interface HomeWidgetBridge {
  /** Saves one text for the native widget to read. */
  saveWidgetData(key: string, value: string): Promise<void>;
  /** Asks the widget of this name (Android provider class `androidName`) to redraw from its saved data. */
  updateWidget(name: string, androidName: string): Promise<void>;
  /** Subscribes to the click addresses of the widget; returns the unsubscribe. */
  onClick(listener: (address: string) => void): () => void;
  /** The click address that launched the app, if it was launched from the widget. */
  initialAddress(): Promise<string | null>;
}

export interface PeriodicTaskRequest {
  /** Unique name of the registration; an existing one of that name is replaced. */
  uniqueName: string;
  taskName: string;
  frequencySeconds: number;
  initialDelaySeconds: number;
}

/** What a run of the task answers; the scheduler is always told the run succeeded. */
export type TaskHandler = (taskName: string) => Promise<boolean>;

export interface BackgroundScheduler {
  /** Prepares the scheduler; `dispatcher` is the background entry point that installs the task handler. */
  initialize(dispatcher: () => void): Promise<void>;
  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void>;
  /**
   * Called by the background entry point, as soon as the bundle loads: installs `handler` for the tasks of these
   * names (the system may start a run before any screen exists).
   */
  setTaskHandler(handler: TaskHandler, taskNames: readonly string[]): void;
}

/**
 * Keeps the widget data in memory and records what it was asked (`recorder`, also readable by browser tests under
 * `globalThis.__dovixPlatform.homeWidget`); taps are sent in with `click`.
 */
export class RecordingHomeWidget implements HomeWidgetBridge {
  readonly recorder: CallRecorder;
  /** The widget's saved data, as the native widget would read it. */
  readonly data = new Map<string, string>();
  launchAddress: string | null = null;
  private listeners = new Set<(address: string) => void>();

  constructor(name = 'homeWidget') {
    this.recorder = new CallRecorder(name);
  }
  get calls() {
    return this.recorder.calls;
  }
  async saveWidgetData(key: string, value: string) {
    this.recorder.record('saveWidgetData', key, value);
    this.data.set(key, value);
  }
  async updateWidget(name: string, androidName: string) {
    this.recorder.record('updateWidget', name, androidName);
  }
  onClick(listener: (address: string) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  async initialAddress() {
    return this.launchAddress;
  }
  /** A tap on the widget. */
  click(address: string) {
    for (const fn of [...this.listeners]) fn(address);
  }
  get listenerCount() {
    return this.listeners.size;
  }
  resetForTests() {
    this.recorder.reset();
    this.data.clear();
    this.launchAddress = null;
    this.listeners.clear();
  }
}

/** Records the registration; `runTask` plays the scheduler starting a run. */
export class RecordingScheduler implements BackgroundScheduler {
  readonly recorder: CallRecorder;
  private dispatcher: (() => void) | null = null;
  private handler: TaskHandler | null = null;

  constructor(name = 'backgroundScheduler') {
    this.recorder = new CallRecorder(name);
  }
  get calls() {
    return this.recorder.calls;
  }
  async initialize(dispatcher: () => void) {
    this.recorder.record('initialize');
    this.dispatcher = dispatcher;
  }
  async registerPeriodicTask(request: PeriodicTaskRequest) {
    this.recorder.record('registerPeriodicTask', { ...request });
  }
  setTaskHandler(handler: TaskHandler, _taskNames: readonly string[]) {
    this.handler = handler;
  }
  /** Starts one run as the scheduler would: the background entry point installs the handler, which then runs. */
  async runTask(taskName: string): Promise<boolean> {
    if (!this.handler) this.dispatcher?.();
    if (!this.handler) throw new Error('no task handler installed');
    return this.handler(taskName);
  }
  resetForTests() {
    this.recorder.reset();
    this.dispatcher = null;
    this.handler = null;
  }
}
