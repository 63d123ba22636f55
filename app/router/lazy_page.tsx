// Route pages load when first opened: each page module is an async import, which the web export splits into its
// own chunk and Metro's inline requires make lazy on Android. The start bundle keeps only the shell.
import React, { Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';

/**
 * A page component whose module loads on first render. `name` is the route name, logged when the module fails to
 * load (no network for a web chunk); the page then says so, and the next opening tries the load again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  name: string,
): React.ComponentType<P> {
  const makeLazy = (): React.LazyExoticComponent<React.ComponentType<P>> =>
    React.lazy(async () => {
      try {
        return { default: await load() };
      } catch {
        console.log('[路由] 页面加载失败：' + name);
        Lazy = makeLazy();
        const Failed = () => <LoadFailedPage />;
        return { default: Failed as unknown as React.ComponentType<P> };
      }
    });
  let Lazy = makeLazy();
  function LazyRoutePage(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} testID="page-loading" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyRoutePage.displayName = 'LazyRoutePage(' + name + ')';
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
