/*
 * Drives the password-reset dialog through the whole authentication page, over fake ports and
 * scripted replies. Each test begins with the dialog open, since the setup clicks its way there
 * from the landing. The helpers search within the dialog, because the login form under it has an
 * address field of its own.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AuthenticationPage } from './authentication-page';
import {
  advance,
  cleanUpScreen,
  renderScreen,
  settle,
  type ScreenTest,
} from './authentication-testing';

let view: ScreenTest;

beforeEach(async () => {
  view = await renderScreen(<AuthenticationPage />);
  fireEvent.click(screen.getByRole('button', { name: 'Log in or Sign up with email' }));
  await settle();
  // The e-mail link leads to the sign-up form first, so the login form takes one more click.
  fireEvent.click(screen.getByRole('button', { name: 'Already have an account? Log in here.' }));
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Forgot Password' }));
  await settle();
  await settle();
});

afterEach(() => cleanUpScreen());

const dialog = () => screen.getByRole('dialog', { name: 'Forgot Password' });
/**
 * Looked up again at each call, so a test works with the element now on screen.
 */
const field = () =>
  within(dialog()).getByRole<HTMLInputElement>('textbox', { name: 'name@example.com' });
const type = async (text: string) => {
  // Replaces the whole value in one change event, so each call counts as a single edit, however
  // long the text.
  fireEvent.change(field(), { target: { value: text } });
  await settle();
};
const send = async () => {
  fireEvent.click(within(dialog()).getByRole('button', { name: 'SEND EMAIL' }));
  await settle();
  await settle();
};

it('opens over the login form, focused on its address field', () => {
  expect(within(dialog()).getByText('Enter your email address')).toBeTruthy();
  expect(document.activeElement).toBe(field());
});

it('an empty address is refused without a request, and the dialog stays', async () => {
  await send();
  expect(view.toasts).toEqual(['Email address not valid']);
  expect(view.script.requests).toEqual([]);
  expect(dialog()).toBeTruthy();
});

it('shows an unknown address 200 ms after typing stops; the next key clears it', async () => {
  // In this check a 200 leads to "does not exist", so success here means that no account uses the
  // address.
  view.script.reply({ status: 200 });
  await type('nobody@example.com');
  // Together the two steps pin the limit: nothing at 199 ms, the message at exactly 200.
  await advance(view.fakes, 199);
  expect(within(dialog()).queryByText('Email address does not exist')).toBeNull();
  await advance(view.fakes, 1);
  expect(within(dialog()).getByText('Email address does not exist')).toBeTruthy();
  // The clock is not moved here, so the old message has to go with the edit itself.
  await type('nobody@example.co');
  expect(within(dialog()).queryByText('Email address does not exist')).toBeNull();
});

it('shows the format message under a malformed address', async () => {
  // No clock and no reply are needed, as the format is checked locally at render.
  await type('bob@');
  expect(within(dialog()).getByText('Use format: name@example.com')).toBeTruthy();
});

it('a sent mail is announced and the dialog stays open until closed', async () => {
  // The 409 marks the address as taken, the opposite of the 200 above, and the 200 then answers
  // the mail request.
  view.script.reply({ status: 409 }, { status: 200 });
  await type('bob@example.com');
  await send();
  expect(view.toasts).toEqual(['Reset Password Email Sent']);
  fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
  await settle();
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.getByRole('button', { name: 'LOG IN' })).toBeTruthy();
});

it('refuses a 257th character', async () => {
  // Fills the field to its limit first, so the second edit is one character too many and must
  // leave 256.
  await type('a'.repeat(256));
  await type('a'.repeat(257));
  expect(field().value).toHaveLength(256);
});
