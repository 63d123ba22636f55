// Route pages load when first opened: each page module is an async import, which the web export splits into its
// own chunk and Metro's inline requires make lazy on Android. The start bundle keeps only the shell.
import React, { Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../../toolkit/util/navigator';

/** A lazily loaded page component; `preload` fetches its module ahead of the first opening. */
export type LazyPageComponent<P extends object> = React.ComponentType<P> & { preload(): void };

/**
 * A page component whose module loads on first render (or on `preload`). `name` is the route name, logged when
 * the module fails to load (no network for a web chunk); the page then says so, and the next opening tries the
 * load again.
 */
export function lazyPage<P extends object>(load: () => Promise<React.ComponentType<P>>, name: string): LazyPageComponent<P> {
  // One load for the page and `preload`; a failed one is forgotten so the next opening tries again.
  let loading: Promise<React.ComponentType<P>> | null = null;
  // The page once its module is in: an opening after that renders it at once. Through the lazy component the first
  // opening would suspend even on a loaded module, and React holds a fallback's content back for 300 ms.
  let loaded: React.ComponentType<P> | null = null;
  const start = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const makeLazy = (): React.LazyExoticComponent<React.ComponentType<P>> =>
    React.lazy(async () => {
      try {
        return { default: await start() };
      } catch {
        console.log('[路由] 页面加载失败：' + name);
        Lazy = makeLazy();
        const Failed = () => <LoadFailedPage />;
        return { default: Failed as unknown as React.ComponentType<P> };
      }
    });
  let Lazy = makeLazy();
  function LazyRoutePage(props: P) {
    // chosen at mount: an opening that suspended keeps its lazy component, so the page is never mounted twice
    const [Page] = React.useState(() => loaded);
    if (Page) return <Page {...props} />;
    return (
      <Suspense fallback={<View style={{ flex: 1 }} testID="page-loading" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyRoutePage.displayName = 'LazyRoutePage(' + name + ')';
  LazyRoutePage.preload = () => {
    start().catch(() => {}); // the opening reports it
  };
  return LazyRoutePage;
}

function LoadFailedPage() {
  return (
    <View style={styles.page} testID="page-load-failed">
      <Text style={styles.text}>页面加载失败，请检查网络后重试</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => Nav.maybePop()}>
        <Text style={styles.buttonText}>返回上一页</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5', padding: 24 },
  text: { fontSize: 14, color: '#666666', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16, backgroundColor: '#F84C72' },
  buttonText: { fontSize: 14, color: '#FFFFFF' },
});
