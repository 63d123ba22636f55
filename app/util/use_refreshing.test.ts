/*
 * Runs the hook with a load the test finishes by hand, to see the spinner both during the load and
 * after success or failure.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useRefreshing } from './use_refreshing';

describe('useRefreshing', () => {
  it.each([
    ['settles', (finish: { resolve: () => void; reject: () => void }) => finish.resolve()],
    ['fails', (finish: { resolve: () => void; reject: () => void }) => finish.reject()],
  ])('shows the spinner while the load runs and hides it once the load %s', async (_how, settle) => {
    let finish = { resolve: () => {}, reject: () => {} };
    const load = () =>
      new Promise<void>((resolve, reject) => {
        // Filled in only once the load starts, so `finish` must be read after the pull.
        finish = { resolve, reject: () => reject(new Error('offline')) };
      });
    const { result } = renderHook(() => useRefreshing(load));
    let pulled: Promise<void> = Promise.resolve();
    act(() => {
      // `onRefresh` passes the load's failure on; without this catch the failing row would reject
      // at `await pulled`.
      pulled = result.current.onRefresh().catch(() => {});
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      settle(finish);
      await pulled;
    });
    expect(result.current.refreshing).toBe(false);
  });
});
