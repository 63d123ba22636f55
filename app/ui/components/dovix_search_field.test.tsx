/*
 * Drives the search inputs through their test ids and checks what the host gets back. The hint
 * tests use fake timers and read the current word from the strip's accessibility label while whole
 * turns pass. The remaining tests cover trimming on submit, read-only taps, clearing, ownership of
 * the controller and focus node, and the colours of each look. The plain referral input is tested
 * last, through the function that builds it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextEditingController } from '../../../toolkit/util/text_controller';
import { FocusNode } from '../../../toolkit/util/focus_node';
import { DovixSearchField, HINT_TURN_MS, SEARCH_HINT, buildTFView, searchFieldLook } from './dovix_search_field';

/**
 * The strip keeps every word mounted and slides them, so finding a word's text would not tell
 * which one is current; the label does.
 */
const shownWord = () => screen.getByTestId('search-field-strip').props.accessibilityLabel;
/**
 * The label follows the page state, which changes on the turn itself, so there is no need to wait
 * for the slide to finish.
 */
const tick = (times = 1) => act(() => jest.advanceTimersByTime(HINT_TURN_MS * times));

describe('DovixSearchField hint words', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('never moves one word and cycles three every 4 s', () => {
    // One word is below the two needed for a timer, so three turns pass without effect.
    render(<DovixSearchField hintWords={['手机']} onSubmitted={jest.fn()} />);
    tick(3);
    expect(shownWord()).toBe('手机');
    screen.unmount();

    render(<DovixSearchField hintWords={['a', 'b', 'c']} onSubmitted={jest.fn()} />);
    const seen = [shownWord()];
    for (let i = 0; i < 3; i++) {
      tick();
      seen.push(shownWord());
    }
    // The fourth reading wraps round: (2 + 1) % 3 = 0, the first word again.
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
  });

  it('waits while text is typed and resumes from the word last shown', () => {
    const onChanged = jest.fn();
    render(<DovixSearchField hintWords={['a', 'b', 'c']} onChanged={onChanged} onClear={jest.fn()} onSubmitted={jest.fn()} />);
    tick();
    fireEvent.changeText(screen.getByTestId('search-field-input'), 'x');
    expect(screen.queryByTestId('search-field-words')).toBeNull();
    expect(screen.queryByTestId('search-field-flame')).toBeNull();
    // The interval keeps firing while text is present, but each tick returns early, so the page
    // stays on "b".
    tick(2);
    fireEvent.press(screen.getByTestId('search-field-clear'));
    expect(shownWord()).toBe('b');
    tick();
    expect(shownWord()).toBe('c');
    // Only the typing is reported; pressing clear adds no call with an empty string.
    expect(onChanged.mock.calls).toEqual([['x']]);
  });

  it('examines the list once: an empty list later grown to five words shows the first and stays', () => {
    render(<DovixSearchField hintWords={[]} onSubmitted={jest.fn()} />);
    expect(screen.getByTestId('search-field-input').props.placeholder).toBe(SEARCH_HINT);
    // The words do appear, since they are drawn from the current props, but the decision to start
    // a timer was taken at mount with an empty list.
    screen.rerender(<DovixSearchField hintWords={['1', '2', '3', '4', '5']} onSubmitted={jest.fn()} />);
    tick(2);
    expect(shownWord()).toBe('1');
  });

  it('never shows the fixed hint while words show, and shows it once text hides them', () => {
    render(<DovixSearchField hintWords={['a', 'b']} onSubmitted={jest.fn()} />);
    // The strip lies over the input, so a placeholder would show through behind the words.
    expect(screen.getByTestId('search-field-input').props.placeholder).toBe('');
    fireEvent.changeText(screen.getByTestId('search-field-input'), 'x');
    expect(screen.getByTestId('search-field-input').props.placeholder).toBe(SEARCH_HINT);
  });

  it('stops its timer when it goes', () => {
    // Spies on the fake `clearInterval` that `beforeEach` has already installed, and counts the
    // calls made on unmount.
    const cleared = jest.spyOn(global, 'clearInterval');
    render(<DovixSearchField hintWords={['a', 'b']} onSubmitted={jest.fn()} />);
    screen.unmount();
    expect(cleared).toHaveBeenCalledTimes(1);
    cleared.mockRestore();
  });
});

describe('DovixSearchField submit, clear and taps', () => {
  it.each([
    ['   ', null],
    [' 词 ', '词'],
  ])('submitting %j from the keyboard and the button gives %j', (typed, expected) => {
    const onSubmitted = jest.fn();
    render(<DovixSearchField showSearchButton onSubmitted={onSubmitted} />);
    fireEvent.changeText(screen.getByTestId('search-field-input'), typed);
    fireEvent(screen.getByTestId('search-field-input'), 'submitEditing', { nativeEvent: { text: typed } });
    fireEvent.press(screen.getByTestId('search-field-button'));
    // A word with spaces around it arrives trimmed, twice: once from the keyboard and once from
    // the button. Blank input reaches the host through neither.
    expect(onSubmitted.mock.calls).toEqual(expected === null ? [] : [[expected], [expected]]);
  });

  it('read-only: the button and the field call onTap, a hint word is submitted', () => {
    const onTap = jest.fn();
    const onSubmitted = jest.fn();
    render(<DovixSearchField readOnly showSearchButton onDark hintWords={['连衣裙', '手机']} onTap={onTap} onSubmitted={onSubmitted} />);
    // In a read-only field the button leads to `onTap` just as the field does, so the two presses
    // give two calls and no submit.
    fireEvent.press(screen.getByTestId('search-field-button'));
    fireEvent.press(screen.getByTestId('search-field-tap'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onSubmitted).not.toHaveBeenCalled();
    // The words lie above the tap overlay and take their own press, so this submits the word
    // without another `onTap`.
    fireEvent.press(screen.getByTestId('search-field-word-0'));
    expect(onSubmitted).toHaveBeenCalledWith('连衣裙');
    expect(screen.getByTestId('search-field-input').props.editable).toBe(false);
    expect(screen.queryByTestId('search-field-clear')).toBeNull();
  });

  it('clear empties the text and calls onClear, not onChanged; the focus is dropped on submit', () => {
    // Starting with text makes the clear button present from the first render.
    const controller = new TextEditingController('旧词');
    const focusNode = new FocusNode();
    const unfocus = jest.spyOn(focusNode, 'unfocus');
    const onChanged = jest.fn();
    const onClear = jest.fn();
    const onSubmitted = jest.fn();
    render(<DovixSearchField controller={controller} focusNode={focusNode} onChanged={onChanged} onClear={onClear} onSubmitted={onSubmitted} />);
    fireEvent.press(screen.getByTestId('search-field-clear'));
    expect(controller.text).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('search-field-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-field-input'), '新');
    fireEvent(screen.getByTestId('search-field-input'), 'submitEditing', { nativeEvent: { text: '新' } });
    // Submitting drops the focus through the node the host passed in, which is why the spy sits on
    // that instance.
    expect(unfocus).toHaveBeenCalled();
    expect(onSubmitted).toHaveBeenCalledWith('新');
  });

  it('leaves a controller and focus node given by the host undisposed, and disposes its own', () => {
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    render(<DovixSearchField controller={controller} focusNode={focusNode} onSubmitted={jest.fn()} />);
    screen.unmount();
    // The host may go on using both objects after the field has gone, so unmounting must leave
    // them alive.
    expect([controller.disposed, focusNode.disposed]).toEqual([false, false]);

    // The field creates its own controller here and the test cannot reach it, so the spy goes on
    // the prototype.
    const dispose = jest.spyOn(TextEditingController.prototype, 'dispose');
    render(<DovixSearchField onSubmitted={jest.fn()} />);
    screen.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });

  // The first row sets both flags to show that `onDark` wins: the translucent fill and no outline.
  it.each([
    [true, true, 'rgba(255,255,255,0.15)', 0],
    [false, true, '#FFF6F8', 1.2],
    [false, false, '#F4F4F4', 0],
  ])('onDark %s outlined %s: fill %s, border %s', (onDark, outlined, fill, border) => {
    render(<DovixSearchField onDark={onDark} outlined={outlined} onSubmitted={jest.fn()} />);
    const style = StyleSheet.flatten(screen.getByTestId('search-field').props.style);
    expect([style.backgroundColor, style.borderWidth]).toEqual([fill, border]);
    expect(searchFieldLook(onDark, outlined).fill).toBe(fill);
  });
});

describe('buildTFView', () => {
  it('shows its hint and passes changes and submits on', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    render(buildTFView(controller, onChanged, onSubmitted, { top: 0, bottom: 0, left: 15, right: 15 }, '#333333'));
    const input = screen.getByTestId('tf-view-input');
    expect(input.props.placeholder).toBe('搜索手机号码或用户昵称');
    fireEvent.changeText(input, '138');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: '138' } });
    // The controller, the change callback and the submit callback all receive the same text.
    expect([controller.text, onChanged.mock.calls, onSubmitted.mock.calls]).toEqual(['138', [['138']], [['138']]]);
  });
});
