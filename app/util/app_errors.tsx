// The last recorded error and the panel that stands in for a view that failed to render.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ValueNotifier } from './value_notifier';

/** The text form of an error: its stack when it has one, else its message or string form. */
export function errorText(details: unknown): string {
  if (details instanceof Error) return details.stack || String(details);
  return String(details);
}

export class AppErrors {
  /** The last recorded error text, or null. Held for inspection; nothing listens to it. */
  static readonly last = new ValueNotifier<string | null>(null);

  /** Where framework errors (a view that failed to render) are reported; the app entry installs it. */
  static onFrameworkError: ((error: unknown, componentStack?: string | null) => void) | null = null;

  /** Records the trimmed text as the last error; blank text changes nothing. */
  static record(text: string): void {
    const trimmed = String(text ?? '').trim();
    if (trimmed) AppErrors.last.value = trimmed;
  }

  /** Records the error and returns the panel that shows it in place of the view that failed. */
  static box(details: unknown): React.ReactElement {
    const text = errorText(details);
    AppErrors.record(text);
    return <ErrorPanel text={text} />;
  }
}

function ErrorPanel({ text }: { text: string }) {
  return (
    <View testID="app-error-box" style={styles.panel}>
      <Text numberOfLines={12} ellipsizeMode="tail" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

interface BoundaryState {
  failed: boolean;
  error: unknown;
}

/** Shows `AppErrors.box` in place of any child that throws while rendering. */
export class AppErrorBoundary extends React.Component<{ children?: React.ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    console.error('[界面] 组件渲染失败：', error, info.componentStack);
    AppErrors.onFrameworkError?.(error, info.componentStack);
  }

  render() {
    return this.state.failed ? <BoxOnce error={this.state.error} /> : this.props.children;
  }
}

/** Records the error once per failure rather than on every redraw of the panel. */
function BoxOnce({ error }: { error: unknown }) {
  return React.useMemo(() => AppErrors.box(error), [error]);
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#B3261E', padding: 12, alignItems: 'flex-start', justifyContent: 'flex-start' },
  text: { color: '#FFF3B0', fontSize: 11, lineHeight: 11 * 1.35, textAlign: 'left' },
});
