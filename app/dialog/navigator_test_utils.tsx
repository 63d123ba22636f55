// Test support: the app navigator mounted over a plain shell page, and a wait for its animations.
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { DovixNavigator, Nav } from '../../toolkit/util/navigator';

/** Lets the stack's open and close animations finish inside act. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));

/** Starts the root navigator afresh with the page "/index" (text "shell"). */
export function resetToShell(): void {
  Nav.resetForTests();
  Nav.push({ name: '/index', build: () => <Text>shell</Text> });
}

/** Resets the navigator to the shell page and shows it. */
export async function mountShell(): Promise<void> {
  resetToShell();
  render(<DovixNavigator />);
  await screen.findByText('shell');
  await settle();
}
