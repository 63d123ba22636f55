// Test support for the account pages: the title bar's text (it draws one character per text).
import { screen, within } from '@testing-library/react-native';

/** The text of the top page's title bar. */
export function titleText(): string {
  const bars = screen.getAllByTestId('title-bar');
  return within(bars[bars.length - 1])
    .queryAllByText(/^.$/u)
    .map((t) => String(t.props.children))
    .join('');
}
