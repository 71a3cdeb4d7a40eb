/*
 * Checks the switch and the tick box with the same steps, since both take a `checked` value and
 * report the flipped one. A small holder component keeps the state as a screen would, which lets a
 * press travel out through the callback and back in as a prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { CheckBox } from '../CheckBox';
import { Switch } from '../Switch';

jest.mock('@/platform/haptics', () => ({
  selection: jest.fn(),
  impactMedium: jest.fn(),
  notifySuccess: jest.fn(),
}));

// Each control as a screen holds it: the screen keeps the state, the control reports the flip.
function Held({ kind, onChange }: { kind: 'switch' | 'checkbox'; onChange: jest.Mock }) {
  const [on, setOn] = useState(false);
  // The mock sees the value before the state changes it on screen, so a test can check both the
  // report and the result.
  const change = (next: boolean) => {
    onChange(next);
    setOn(next);
  };
  const words = <Text>Share with family</Text>;
  return kind === 'switch' ? (
    <Switch checked={on} onChange={change}>
      {words}
    </Switch>
  ) : (
    <CheckBox checked={on} onChange={change}>
      {words}
    </CheckBox>
  );
}

test.each(['switch', 'checkbox'] as const)(
  'a %s is named by its words, reports the flipped state and shows what it is given',
  (kind) => {
    const onChange = jest.fn();
    render(<Held kind={kind} onChange={onChange} />);
    // `kind` is also the accessibility role, and the name must come from the words inside. Queried
    // again each time, so the checks read the control after its latest render.
    const control = () => screen.getByRole(kind, { name: 'Share with family' });

    expect(control()).not.toBeChecked();
    fireEvent.press(control());
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(control()).toBeChecked();
    // The second press starts from true, which shows that the control flips its current prop and
    // does not just report true.
    fireEvent.press(control());
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(control()).not.toBeChecked();
  },
);

test('a tick box without words is named by its label', () => {
  // With no children there is no text to take a name from, so `label` has to supply it.
  render(<CheckBox checked onChange={() => {}} label="Mark Asha absent" />);
  expect(screen.getByRole('checkbox', { name: 'Mark Asha absent' })).toBeChecked();
});
