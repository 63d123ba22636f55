/*
 * Passes error texts in through record and through a child that throws, then reads them back from
 * the one static AppErrors.last.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppErrorBoundary, AppErrors } from './app_errors';

beforeEach(() => {
  // last is static, so a text left by one test would still be there in the next.
  AppErrors.last.value = null;
});

describe('AppErrors', () => {
  it.each([
    ['  load failed \n', 'load failed'],
    ['   ', null],
    ['', null],
  ])('record(%j) leaves last = %j', (text, last) => {
    AppErrors.record(text);
    expect(AppErrors.last.value).toBe(last);
  });

  it('blank text keeps the previous error', () => {
    AppErrors.record('first');
    AppErrors.record(' \t ');
    expect(AppErrors.last.value).toBe('first');
  });

  it('the boundary shows the error box in place of a child that fails to render, and records it', () => {
    // A failed render is logged to console.error, by componentDidCatch among others; the spy keeps
    // that out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): React.ReactElement {
      throw new Error('goods map has no title');
    }
    render(
      <AppErrorBoundary>
        <Text>before</Text>
        <Broken />
      </AppErrorBoundary>,
    );
    // The boundary replaces its whole subtree, so the healthy sibling disappears too.
    expect(screen.queryByText('before')).toBeNull();
    const box = screen.getByTestId('app-error-box');
    expect(box).toHaveTextContent(/goods map has no title/);
    expect(box).toHaveStyle({ backgroundColor: '#B3261E', padding: 12 });
    // Anchored at the start only, because errorText prefers the stack and its further lines vary.
    expect(AppErrors.last.value).toMatch(/^Error: goods map has no title/);
    spy.mockRestore();
  });

  it('a healthy child renders unchanged and records nothing', () => {
    render(
      <AppErrorBoundary>
        <Text>fine</Text>
      </AppErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
    expect(AppErrors.last.value).toBeNull();
  });
});
