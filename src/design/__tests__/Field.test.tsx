/*
 * Checks that Field hands its input props on, shows focus in its border and lets the caller's
 * style win. Each test finds the input by its placeholder and reads the style or the handler calls
 * from there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Field } from '../Field';
import { C } from '../theme';

test('shows the label and hint on one line and passes input props through', () => {
  const onChangeText = jest.fn();
  render(
    <Field
      label="Date"
      hint="YYYY-MM-DD"
      value="2026"
      onChangeText={onChangeText}
      placeholder="When"
    />,
  );
  // One query finds both words, so label and hint must belong to the same text.
  expect(screen.getByText('Date  YYYY-MM-DD')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('When'), '2026-05');
  expect(onChangeText).toHaveBeenCalledWith('2026-05');
  expect(screen.getByDisplayValue('2026')).toBeTruthy();
});

test('follows the focus in its border and still calls the screen handlers with the event', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<Field label="Name" placeholder="Name" onFocus={onFocus} onBlur={onBlur} />);
  const input = screen.getByPlaceholderText('Name');
  expect(input).toHaveStyle({ borderColor: C.line });

  // The field uses focus and blur for its own border, so it must also forward the event to the
  // caller's handler.
  const focusEvent = { nativeEvent: { target: 1 } };
  fireEvent(input, 'focus', focusEvent);
  expect(input).toHaveStyle({ borderColor: C.p600 });
  expect(onFocus).toHaveBeenCalledWith(focusEvent);

  fireEvent(input, 'blur', focusEvent);
  expect(input).toHaveStyle({ borderColor: C.line });
  expect(onBlur).toHaveBeenCalledTimes(1);
});

test('a screen style is applied last and multiline starts taller', () => {
  // The caller's red replaces the resting border colour, while the multiline minimum of 96
  // survives because the style does not name it.
  render(<Field placeholder="Notes" multiline style={{ borderColor: 'red' }} />);
  expect(screen.getByPlaceholderText('Notes')).toHaveStyle({ minHeight: 96, borderColor: 'red' });
});
