/*
 * Renders the wicket and finish sheets, drives them by presses and typing, and judges them mainly
 * by what their confirm callbacks receive. Rerendering within a test keeps the mounted sheet, so
 * these tests also pin down which choices outlive a close, a new prop or a recorded wicket.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FinishSheet } from './FinishSheet';
import { WicketSheet, type WicketSheetProps } from './WicketSheet';

const names = new Map([
  ['s', 'Asha Rao'],
  ['n', 'Bilal Khan'],
  ['x', 'Chitra Iyer'],
]);

/**
 * Renders an open WicketSheet with us batting, where over replaces any default prop. The returned
 * onConfirm is the mock made here, so a test passing its own in over must watch that one instead.
 */
function sheet(over: Partial<WicketSheetProps> = {}) {
  const onConfirm = jest.fn();
  const props: WicketSheetProps = {
    open: true,
    side: 'us',
    striker: 's',
    nonStriker: 'n',
    names,
    onClose: jest.fn(),
    onConfirm,
    ...over,
  };
  const view = render(<WicketSheet {...props} />);
  return {
    onConfirm,
    // Each rerender lays its props over the first ones, not over the previous rerender: a changed
    // nonStriker lapses unless it is passed again.
    rerender: (p: Partial<WicketSheetProps>) => view.rerender(<WicketSheet {...props} {...p} />),
  };
}
/**
 * getByLabelText throws unless exactly one element matches, so a press also proves that the
 * control is there.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('WicketSheet', () => {
  // Each row holds the title, the labels tapped in order, and the kind, batter id and runs
  // expected. In the fourth row the 2 chosen for the run out must fall back to 0 once Caught is
  // tapped.
  it.each<[string, string[], unknown[]]>([
    ['bowled, the striker by default', [], ['bowled', 's', 0]],
    ['caught, the non-striker tapped', ['Caught', 'Bilal Khan out'], ['caught', 'n', 0]],
    ['run out of the striker with 2', ['Run out', 'Asha Rao out', '2'], ['run_out', 's', 2]],
    ['runs chosen, then another kind', ['Run out', '2', 'Caught'], ['caught', 's', 0]],
    ['a retirement of the non-striker', ['Retired', 'Bilal Khan out'], ['retired', 'n', 0]],
  ])('%s', (_name, taps, args) => {
    const { onConfirm } = sheet();
    taps.forEach(press);
    press('Record wicket');
    expect(onConfirm).toHaveBeenCalledWith(...args);
  });

  it('names no batter while we bowl, and shows no batter chips', () => {
    const { onConfirm } = sheet({ side: 'them' });
    expect(screen.queryByLabelText('Asha Rao out')).toBeNull();
    press('LBW');
    press('Record wicket');
    expect(onConfirm).toHaveBeenCalledWith('lbw', null, 0);
  });

  it('offers runs completed only for a run out', () => {
    sheet();
    expect(screen.queryByText('Runs completed before the run out')).toBeNull();
    press('Run out');
    expect(screen.getByText('Runs completed before the run out')).toBeTruthy();
  });

  it('forgets a tapped batter who has left the end, and resets after recording', () => {
    const { onConfirm, rerender } = sheet();
    press('Bilal Khan out');
    rerender({ open: false });
    // The tapped 'n' is no longer at either end, so the choice must return to the striker 's'
    // rather than pass to the newcomer 'x'.
    rerender({ open: true, nonStriker: 'x' });
    press('Record wicket');
    expect(onConfirm).toHaveBeenLastCalledWith('bowled', 's', 0);

    press('Run out');
    press('3');
    press('Record wicket');
    // The sheet stays open between the two presses, so this second call shows the reset comes from
    // recording: the run out and its 3 are gone.
    press('Record wicket');
    expect(onConfirm).toHaveBeenLastCalledWith('bowled', 's', 0);
  });

  it('keeps its choices while closed', () => {
    const { onConfirm, rerender } = sheet();
    press('Stumped');
    rerender({ open: false });
    rerender({ open: true });
    press('Record wicket');
    expect(onConfirm).toHaveBeenCalledWith('stumped', 's', 0);
  });
});

describe('FinishSheet', () => {
  it('starts from the default at each opening and sends the text as typed', () => {
    const onConfirm = jest.fn();
    const props = { busy: false, onClose: jest.fn(), onConfirm };
    const view = render(<FinishSheet open defaultResult="Match tied" {...props} />);
    // Looks the input up afresh at each call; the pattern matches whatever it holds, the empty
    // string included.
    const field = () => screen.getByDisplayValue(/.*/);
    expect(field().props.value).toBe('Match tied');
    fireEvent.changeText(field(), '');
    press('Finish and save');
    expect(onConfirm).toHaveBeenLastCalledWith('');

    fireEvent.changeText(field(), ' Rain stopped play ');
    // A new default replaces typed text even though the sheet never closed; the close and
    // reopening below do so with the default unchanged.
    view.rerender(<FinishSheet open defaultResult="Lions won" {...props} />);
    expect(field().props.value).toBe('Lions won');
    fireEvent.changeText(field(), ' Rain stopped play ');
    view.rerender(<FinishSheet open={false} defaultResult="Lions won" {...props} />);
    view.rerender(<FinishSheet open defaultResult="Lions won" {...props} />);
    expect(field().props.value).toBe('Lions won');
    fireEvent.changeText(field(), ' Rain stopped play ');
    press('Finish and save');
    expect(onConfirm).toHaveBeenLastCalledWith(' Rain stopped play ');
  });

  it('drops presses while busy', () => {
    const onConfirm = jest.fn();
    render(
      <FinishSheet
        open
        busy
        defaultResult="Match tied"
        onClose={jest.fn()}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.queryByText('Finish and save')).toBeNull();
    // While busy the visible text is gone but the label still finds the button, so this press is
    // really attempted.
    press('Finish and save');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
