// What a status-driven list shows: its host keeps the status and hands it in with the items.
export class DovixListStatus {
  static readonly loading = new DovixListStatus('loading');
  static readonly ready = new DovixListStatus('ready');
  static readonly empty = new DovixListStatus('empty');
  static readonly error = new DovixListStatus('error');

  /** All members in declaration order. */
  static readonly values: readonly DovixListStatus[] = [
    DovixListStatus.loading,
    DovixListStatus.ready,
    DovixListStatus.empty,
    DovixListStatus.error,
  ];

  private constructor(readonly name: 'loading' | 'ready' | 'empty' | 'error') {}

  toString(): string {
    return 'DovixListStatus.' + this.name;
  }
}
