// The modal loading spinner and the inline loading and empty views.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Nav, useBackGuard, type RouteHandle } from '../../toolkit/util/navigator';
import { EmptySheetIcon } from '../assets/base_icons';
import { ACCENT } from '../theme/dovix_theme';
import { CupertinoSpinner } from '../dialog/cupertino_spinner';

/** Spinner entries shown by `Loading.show`, oldest first; an entry leaves the list when it leaves the navigator. */
const spinners: RouteHandle[] = [];

/**
 * Forgets spinners that other navigation has already taken away. Their results settle a moment later, so
 * without this a hide right after such a removal would spend itself on an entry that is gone.
 */
function dropGone(): void {
  const live = new Set(Nav.entries().map((e) => e.key));
  for (let i = spinners.length - 1; i >= 0; i--) if (!live.has(spinners[i].key)) spinners.splice(i, 1);
}

export class Loading {
  /**
   * Adds one spinner entry on top of the navigator: transparent, not closed by the barrier or the back key.
   * Pair each call with one `Loading.hide()`; spinners may nest.
   */
  static show(options: { text?: string } = {}): RouteHandle {
    const text = options.text ?? '';
    const handle = Nav.push({
      kind: 'spinner',
      barrierDismissible: false,
      // alpha 0: the page below stays fully visible, but taps on it are held off
      barrierColor: 'rgba(0,0,0,0)',
      transition: 'none',
      onBack: () => true,
      build: () => <LoadingDialog text={text} />,
    });
    spinners.push(handle);
    void handle.result.then(() => {
      const index = spinners.indexOf(handle);
      if (index >= 0) spinners.splice(index, 1);
    });
    return handle;
  }

  /**
   * Removes the newest spinner entry and nothing else: popped when it is on top (observers see a pop),
   * taken out from under whatever was pushed above it otherwise. Does nothing when no spinner is shown.
   */
  static hide(): void {
    dropGone();
    const newest = spinners.pop();
    if (newest) Nav.remove(newest);
  }

  /** How many spinners are shown now. */
  static get count(): number {
    dropGone();
    return spinners.length;
  }
}

/** The spinner's page: the text in the accent colour above an iOS-style activity indicator. */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <View testID="loading-dialog" style={styles.dialog} pointerEvents="none">
      <Text testID="loading-text" style={styles.text}>
        {text}
      </Text>
      <View style={{ height: 10 }} />
      <CupertinoSpinner radius={18} />
    </View>
  );
}

/**
 * A view screens show in place of their body while they load (it is returned, not pushed). Like the spinner
 * entry, it holds off the back key while it is shown.
 */
export function showLoading2(): React.ReactElement {
  return <LoadingPage />;
}

function LoadingPage() {
  useBackGuard(() => true);
  return (
    <View testID="loading-page" style={styles.page}>
      <CupertinoSpinner radius={18} />
    </View>
  );
}

/** A centred iOS-style activity indicator. */
export function LoadingView() {
  return (
    <View testID="loading-view" style={styles.page}>
      <CupertinoSpinner radius={16} />
    </View>
  );
}

/** The empty state of the article pages: the outlined article icon above "暂无内容". */
export function EmptyView() {
  return (
    <View testID="empty-view" style={styles.page}>
      <EmptySheetIcon size={56} color="#CCCCCC" />
      <View style={{ height: 12 }} />
      <Text style={styles.empty}>暂无内容</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  text: { color: ACCENT, fontSize: 16 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  empty: { color: '#999999', fontSize: 14 },
});
