/*
 * Renders the enquiry form against a fake backend. Two of the tests hold the answer back, so they
 * can press buttons between sending and answering. Together they cover double presses, closing
 * during a send, and a failed request.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { backend, deferred, reset } from '@/gameplans/testing/fakeBackend';

import { Enquiry } from './Enquiry';
import type { PublicAcademy } from './records';

// Jest lifts this call above the imports, so the factory fetches the fake by itself instead of
// using an imported name.
jest.mock('@/session/supabase', () => jest.requireActual('@/gameplans/testing/fakeBackend').module);

configure({ asyncUtilTimeout: 15000 });

/**
 * The cast is enough because the form reads only the id and the name.
 */
const academy = { id: 'a1', name: 'Deccan Gymkhana Nets' } as PublicAcademy;

const renderEnquiry = (onClose = jest.fn()) =>
  render(<Enquiry academy={academy} onClose={onClose} />);

/**
 * Date of birth, email and message stay empty; enquiryProblem has to accept that, or no request
 * would go out.
 */
function fill() {
  fireEvent.changeText(screen.getByLabelText("Child's full name"), 'Aarav Kulkarni');
  fireEvent.changeText(screen.getByLabelText('Your name'), 'Meera Kulkarni');
  fireEvent.changeText(screen.getByLabelText('Phone'), '98765 43210');
  fireEvent.press(screen.getByRole('checkbox'));
}

test('two presses before the busy button is drawn send one request', async () => {
  const answer = deferred();
  reset(() => answer.promise);
  renderEnquiry();
  fill();
  const send = screen.getByRole('button', { name: 'Send request' });
  // Inside one act nothing is redrawn between the presses, so the button is not yet disabled and
  // only the sending ref can stop the second.
  act(() => {
    fireEvent.press(send);
    fireEvent.press(send);
  });
  await act(async () => answer.release({ data: null, error: null }));
  expect(backend.calls.map((c) => c.table)).toEqual(['submit_admission_enquiry']);
  expect(screen.getByText('Request sent')).toBeTruthy();
});

test('the form cannot be closed while its request is on its way; the answer is shown', async () => {
  const answer = deferred();
  reset(() => answer.promise);
  const onClose = jest.fn();
  renderEnquiry(onClose);
  fill();
  const close = screen.getByRole('button', { name: 'Close' });
  act(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    fireEvent.press(close);
  });
  // This press comes after the redraw and meets a disabled button; the one inside act came before
  // it and was stopped by the ref.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).not.toHaveBeenCalled();
  await act(async () => answer.release({ data: null, error: null }));
  expect(screen.getByText('Request sent')).toBeTruthy();
  expect(screen.getByText('Deccan Gymkhana Nets will contact you soon.')).toBeTruthy();
});

test('once a failed request has answered, the form closes again and keeps what was typed', async () => {
  reset(() => ({ data: null, error: { message: 'Please try again in a minute.' } }));
  const onClose = jest.fn();
  renderEnquiry(onClose);
  fill();
  fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
  expect(await screen.findByText('Please try again in a minute.')).toBeTruthy();
  expect(screen.getByDisplayValue('Aarav Kulkarni')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
