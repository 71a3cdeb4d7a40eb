/*
 * Tests the sign-in, sign-up and password reset forms with Supabase's auth calls and the router
 * replaced by mocks. A test fills fields by their placeholders, presses a button by its label and
 * then checks both sides: what was sent to the backend and what the user sees or where the router
 * goes. The error wording is checked through the real friendlyError, fed with backend messages.
 * Answers arrive asynchronously, so results are awaited with findBy queries or waitFor.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { supabase } from '@/session/supabase';

import Forgot from '../Forgot';
import SignIn from '../SignIn';
import SignUp from '../SignUp';

jest.mock('expo-router', () => ({
  router: {
    replace: jest.fn(),
    push: jest.fn(),
    back: jest.fn(),
    // Together with canDismiss below, this simulates a screen with no history behind it. Both are
    // plain functions, so clearing the mocks does not affect them.
    canGoBack: () => false,
    canDismiss: () => false,
  },
}));

// Takes the place of the client module, so no request leaves the test. The fixed WEBSITE makes the
// redirect addresses below predictable.
jest.mock('@/session/supabase', () => ({
  WEBSITE: 'https://tovandi.example',
  supabase: {
    auth: {
      signInWithPassword: jest.fn(),
      signUp: jest.fn(),
      resetPasswordForEmail: jest.fn(),
    },
  },
}));

/**
 * The same object as the forms use, retyped so that the mock methods are available. The detour
 * through unknown is needed because the client's own type does not overlap with a record of mocks.
 */
const auth = supabase.auth as unknown as Record<
  'signInWithPassword' | 'signUp' | 'resetPasswordForEmail',
  jest.Mock
>;

// clearAllMocks forgets calls but keeps implementations, so the successful answers are set anew
// each time. Without that, an error or pending promise set by one test would carry over to the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  auth.signInWithPassword.mockResolvedValue({ data: {}, error: null });
  auth.signUp.mockResolvedValue({ data: {}, error: null });
  auth.resetPasswordForEmail.mockResolvedValue({ data: {}, error: null });
});

/**
 * The first argument is matched against the placeholder, not the visible label, so "Your password"
 * here is the hint text inside the field.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(label), text);

describe('SignIn', () => {
  // An email of spaces is refused like an empty one because submit trims before checking. In each
  // row just one of the two fields is unusable.
  it.each([
    ['an empty e-mail', '', 'secret123'],
    ['an e-mail of spaces', '   ', 'secret123'],
    ['an empty password', 'a@b.co', ''],
  ])('refuses %s without calling the backend', async (_name, email, password) => {
    render(<SignIn />);
    type('you@example.com', email);
    type('Your password', password);
    fireEvent.press(screen.getByLabelText('Sign in'));
    expect(await screen.findByText('Please enter your email and password.')).toBeTruthy();
    expect(auth.signInWithPassword).not.toHaveBeenCalled();
  });

  it('sends the e-mail trimmed and lower-cased and the password as typed, then goes to the gate', async () => {
    render(<SignIn />);
    type('you@example.com', '  Asha@Example.COM ');
    type('Your password', '  pass word ');
    fireEvent.press(screen.getByLabelText('Sign in'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(auth.signInWithPassword).toHaveBeenCalledWith({
      email: 'asha@example.com',
      password: '  pass word ',
    });
  });

  it('sends one sign-in while one is running, whether by button or return key', async () => {
    // Holds the promise's resolve function, so the sign-in stays unanswered until the test
    // chooses. The empty function satisfies the type until the promise is created.
    let answer: (v: unknown) => void = () => undefined;
    auth.signInWithPassword.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<SignIn />);
    type('you@example.com', 'a@b.co');
    type('Your password', 'secret123');
    // The first submit sets the running flag before its await; the second submit and the press
    // then arrive while the answer is still pending and must add no call.
    fireEvent(screen.getByPlaceholderText('Your password'), 'submitEditing');
    fireEvent(screen.getByPlaceholderText('Your password'), 'submitEditing');
    fireEvent.press(screen.getByLabelText('Sign in'));
    // Answering only now proves that the three attempts overlapped. The single call is counted
    // after the navigation, when the flow has finished.
    answer({ data: {}, error: null });
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(auth.signInWithPassword).toHaveBeenCalledTimes(1);
  });

  it('shows the error in words and keeps what was typed', async () => {
    auth.signInWithPassword.mockResolvedValue({
      data: {},
      error: { message: 'Invalid login credentials' },
    });
    render(<SignIn />);
    type('you@example.com', 'a@b.co');
    type('Your password', 'wrongpass');
    fireEvent(screen.getByPlaceholderText('Your password'), 'submitEditing');
    // The backend's "Invalid login credentials" must not appear as it is; friendlyError turns it
    // into this sentence.
    expect(
      await screen.findByText("That email and password don't match. Please try again."),
    ).toBeTruthy();
    expect(screen.getByDisplayValue('a@b.co')).toBeTruthy();
    expect(screen.getByDisplayValue('wrongpass')).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('SignUp', () => {
  // Types the three fields and submits. It leaves the intent alone, so a test that wants another
  // card presses it before calling this.
  const fill = (name: string, email: string, password: string) => {
    type('Full name', name);
    type('you@example.com', email);
    type('Choose a password', password);
    fireEvent.press(screen.getByLabelText('Create account'));
  };

  // The "everything missing" row also has a password of five characters, yet expects the name and
  // email message, which fixes the order of the checks. The last row stays one character under the
  // limit.
  it.each([
    ['a name of spaces', '   ', 'a@b.co', 'longenough', 'Please enter your name and email.'],
    ['an empty e-mail', 'Asha', '', 'longenough', 'Please enter your name and email.'],
    ['everything missing', '', '', 'short', 'Please enter your name and email.'],
    [
      'a seven-character password',
      'Asha',
      'a@b.co',
      '1234567',
      'Please choose a password of at least 8 characters.',
    ],
  ])('refuses %s', async (_name, name, email, password, message) => {
    render(<SignUp />);
    fill(name, email, password);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(auth.signUp).not.toHaveBeenCalled();
  });

  it('signs up with trimmed metadata and the chosen intent, then names the address as typed', async () => {
    render(<SignUp />);
    fireEvent.press(screen.getByLabelText('Academy or coach'));
    // The password consists of spaces only: it passes the length check and must reach the backend
    // untrimmed, while name and email lose their outer spaces.
    fill('  Asha Rao ', ' Asha@Example.com ', '        ');
    expect(await screen.findByText('Confirm your email')).toBeTruthy();
    expect(auth.signUp).toHaveBeenCalledWith({
      email: 'asha@example.com',
      password: '        ',
      options: {
        emailRedirectTo: 'https://tovandi.example/login',
        data: { intent: 'academy', full_name: 'Asha Rao' },
      },
    });
    // The page shows the typed capitals although the request above carried lower case.
    expect(screen.getByText('Asha@Example.com')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Go to sign in'));
    expect(router.replace).toHaveBeenCalledWith('/auth/sign-in');
  });

  // Switches away from the family card and back, with a name typed before, to show that choosing a
  // card changes the intent and nothing else in the form.
  it('shows the family note only while the family card is chosen, keeping what was typed', () => {
    render(<SignUp />);
    const note = /Use the email your academy has on file/;
    type('Full name', 'Asha');
    expect(screen.getByText(note)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Academy or coach'));
    expect(screen.queryByText(note)).toBeNull();
    fireEvent.press(screen.getByLabelText('Parent or player'));
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByDisplayValue('Asha')).toBeTruthy();
  });

  // The name still being in its field proves that the form was not swapped for the confirmation
  // page.
  it('keeps the form and shows the backend error', async () => {
    auth.signUp.mockResolvedValue({ data: {}, error: { message: 'User already registered' } });
    render(<SignUp />);
    fill('Asha', 'a@b.co', 'longenough');
    expect(
      await screen.findByText('An account with this email already exists. Try signing in instead.'),
    ).toBeTruthy();
    expect(screen.getByDisplayValue('Asha')).toBeTruthy();
  });
});

describe('Forgot', () => {
  it('refuses an empty e-mail', async () => {
    render(<Forgot />);
    fireEvent.press(screen.getByLabelText('Send reset link'));
    expect(await screen.findByText('Please enter your email.')).toBeTruthy();
    expect(auth.resetPasswordForEmail).not.toHaveBeenCalled();
  });

  // Covers both forms of the address: lower case in the request, typed case without the outer
  // spaces in the notice.
  it('names the address the link went to, even after the field is edited', async () => {
    render(<Forgot />);
    type('you@example.com', ' Asha@Example.com ');
    fireEvent.press(screen.getByLabelText('Send reset link'));
    // Case-sensitive and anchored at the start, so a lower-cased address in the notice would not
    // match.
    const notice = /^If Asha@Example\.com has an account, a reset link is on its way\./;
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(auth.resetPasswordForEmail).toHaveBeenCalledWith('asha@example.com', {
      redirectTo: 'https://tovandi.example/reset-password',
    });
    // The field changes but sentTo does not, so the notice must go on naming the first address.
    type('you@example.com', 'someone@else.com');
    expect(screen.getByText(notice)).toBeTruthy();
  });

  it('offers to send again and shows a later failure below the first notice', async () => {
    render(<Forgot />);
    type('you@example.com', 'a@b.co');
    fireEvent.press(screen.getByLabelText('Send reset link'));
    // Waiting for the new button label makes sure the first request has succeeded before its
    // answer is replaced by an error.
    await screen.findByLabelText('Send again');
    auth.resetPasswordForEmail.mockResolvedValue({
      data: {},
      error: { message: 'Email rate limit exceeded' },
    });
    fireEvent.press(screen.getByLabelText('Send again'));
    expect(
      await screen.findByText('Too many attempts. Please wait a few minutes and try again.'),
    ).toBeTruthy();
    // The first notice survives the failed second try, because an error does not touch the stored
    // address.
    expect(screen.getByText(/^If a@b\.co has an account/)).toBeTruthy();
    expect(auth.resetPasswordForEmail).toHaveBeenCalledTimes(2);
  });
});
