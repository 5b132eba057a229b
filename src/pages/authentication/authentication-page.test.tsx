/*
 * Tests the signed-out page from the outside: the landing, the moves between its views, the limits
 * of the fields and what submitting sends. Each test renders the page anew with scripted server
 * replies and fake services, acts by visible names, and then checks the screen, the toasts, the
 * logs or the requests made. Small helpers pair every action with a settle, so that the page has
 * caught up before the next check. Since the bloc is shared by the whole process, the clean-up
 * after each test matters as well.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationBloc } from '../../bloc/authentication/authentication-bloc';
import { MainBloc } from '../../bloc/main/main-bloc';
import { AuthenticationPage } from './authentication-page';
import {
  advance,
  cleanUpScreen,
  renderScreen,
  settle,
  type ScreenTest,
} from './authentication-testing';

/**
 * The common start of the request addresses, which routes() cuts off so that the tests compare
 * short paths.
 */
const server = 'http://127.0.0.1:4986/api/auth/';

let view: ScreenTest;

beforeEach(async () => {
  view = await renderScreen(<AuthenticationPage />);
});

afterEach(() => cleanUpScreen());

/**
 * getByRole throws unless exactly one button matches, so each press also checks that the button is
 * there and its name is unique.
 */
const press = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

/**
 * Replaces the whole text in a single change and does not type key by key. The field therefore
 * sees one new value, which is what the length tests below rely on.
 */
const type = async (field: string, text: string) => {
  fireEvent.change(screen.getByRole('textbox', { name: field }), { target: { value: text } });
  await settle();
};

/**
 * A password input has no textbox role, so it is found by its label.
 */
const typePassword = async (text: string) => {
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: text } });
  await settle();
};

const header = () => screen.getByRole('banner');
/**
 * Lists the paths in the order they were requested, for example emailExists/bob%40example.com,
 * then createUser/.
 */
const routes = () => view.script.requests.map(({ url }) => url.replace(server, ''));

async function toSignUpForm() {
  await press('Log in or Sign up with email');
}

/**
 * There is no direct way from the landing to the login form, so this passes through sign-up first.
 */
async function toLoginForm() {
  await toSignUpForm();
  await press('Already have an account? Log in here.');
}

describe('the landing', () => {
  it('comes first, under the large header', () => {
    expect(screen.getByRole('heading', { name: 'TRACK YOUR LIFE' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'DAYLOOM' })).toBeTruthy();
    // The landing's header takes 35 percent of a 640 high screen, which is 224 px. The e-mail
    // forms use 17 percent.
    expect(header().style.height).toBe(`${0.35 * 640}px`);
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login with Facebook' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /By logging in or signing up/ }).textContent).toBe(
      'By logging in or signing up you agree to our Privacy Policy',
    );
  });

  it.each([
    ['Sign in with Google', 'google email'],
    ['Login with Facebook', 'facebook email'],
  ])('"%s" starts its sign-in and leaves the page as it is', async (button, request) => {
    await press(button);
    // The fake just records the request and signs nobody in, so the page has to look the same
    // afterwards.
    expect(view.fakes.signIn.requests).toEqual([request]);
    expect(screen.getByRole('heading', { name: 'TRACK YOUR LIFE' })).toBeTruthy();
    expect(header().style.height).toBe(`${0.35 * 640}px`);
  });

  it('opens the privacy policy, or only logs when nothing can open it', async () => {
    await press(/Privacy Policy/);
    expect(view.fakes.urlLauncher.launched).toEqual(['https://velmora.net/dayloom/privacy-policy']);
    view.fakes.urlLauncher.launchable = false;
    await press(/Privacy Policy/);
    // The count stays at 1 from the first press, which shows that the second one launched nothing
    // and went to the log instead.
    expect(view.fakes.urlLauncher.launched).toHaveLength(1);
    expect(view.logs).toContain('Privacy Policy Launcher: Could not launch privacy policy');
  });
});

describe('moving between the views', () => {
  it('leads from the landing to sign-up, to login, and back to the landing', async () => {
    await toSignUpForm();
    expect(screen.getByRole('button', { name: 'SIGN UP' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'TRACK YOUR LIFE' })).toBeNull();
    // 0.17 times 640 is 108.8, which floating point may not hit exactly, hence the comparison of
    // numbers and not of strings.
    expect(parseFloat(header().style.height)).toBeCloseTo(0.17 * 640);
    await press('Already have an account? Log in here.');
    expect(screen.getByRole('button', { name: 'LOG IN' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Forgot Password' })).toBeTruthy();
    // On the login form this button leads to the landing and not to the sign-up form, so the round
    // trip ends where it began.
    await press('Sign Up');
    expect(screen.getByRole('heading', { name: 'TRACK YOUR LIFE' })).toBeTruthy();
    expect(header().style.height).toBe(`${0.35 * 640}px`);
  });

  // Both forms must draw from the same stored texts: the switch changes the form but may not empty
  // the fields.
  it('keeps the typed texts from one form to the other', async () => {
    await toSignUpForm();
    await type('Email', 'bob@example.com');
    await typePassword('Password1');
    await press('Already have an account? Log in here.');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' }).value).toBe(
      'bob@example.com',
    );
    expect(screen.getByLabelText<HTMLInputElement>('Password').value).toBe('Password1');
  });

  it("returns to the landing on the root's back press, and the next one leaves", async () => {
    const mainBloc = new MainBloc();
    await toLoginForm();
    // Starts as the opposite of the expected answer, so the check for false proves that the back
    // press really set it.
    let leave = true;
    // Wrapped in act because the back press changes the state the page draws from.
    await act(async () => {
      leave = await mainBloc.onBackPressed();
    });
    await settle();
    expect(leave).toBe(false);
    expect(screen.getByRole('heading', { name: 'TRACK YOUR LIFE' })).toBeTruthy();
    // On the landing there is no earlier view to return to, so the press is answered with true and
    // may leave the app.
    await expect(mainBloc.onBackPressed()).resolves.toBe(true);
    mainBloc.dispose();
  });

  it('shows the state it was left in when drawn again', async () => {
    await toLoginForm();
    expect(AuthenticationBloc.authenticationBloc.authenticationPageState.value).toBe('login_email');
    expect(screen.getByRole('button', { name: 'LOG IN' })).toBeTruthy();
  });
});

describe('the form fields', () => {
  it('refuse a 257th address and a 65th password character', async () => {
    await toSignUpForm();
    // 256 characters are just within the limit and are taken; the change to 257 must leave the
    // field at 256. The password is tested the same way around 64.
    await type('Email', 'a'.repeat(256));
    await type('Email', 'a'.repeat(257));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' }).value).toHaveLength(
      256,
    );
    await typePassword('p'.repeat(64));
    await typePassword('p'.repeat(65));
    expect(screen.getByLabelText<HTMLInputElement>('Password').value).toHaveLength(64);
  });

  it('show the password message once typed, and the password on request', async () => {
    await toSignUpForm();
    const password = screen.getByLabelText<HTMLInputElement>('Password');
    expect(screen.queryByText('Password must be between 8 and 64 characters')).toBeNull();
    // Seven characters, one below the minimum of 8. The message was absent while the field was
    // untouched, so an empty form does not start out with an error.
    await typePassword('seven77');
    expect(screen.getByText('Password must be between 8 and 64 characters')).toBeTruthy();
    expect(password.type).toBe('password');
    await press('Show password');
    expect(password.type).toBe('text');
    await press('Hide password');
    expect(password.type).toBe('password');
  });

  it('sign-up checks the address format after 500 ms of quiet', async () => {
    await toSignUpForm();
    await type('Email', 'bob@');
    // Checks both sides of the delay: nothing after 499 ms, and the message after one more, at 500
    // ms.
    await advance(view.fakes, 499);
    expect(screen.queryByText('Use format: name@example.com')).toBeNull();
    await advance(view.fakes, 1);
    expect(screen.getByText('Use format: name@example.com')).toBeTruthy();
  });
});

describe('submitting', () => {
  it('login with "bob@" shows the format and the details toast, and asks nothing', async () => {
    await toLoginForm();
    await type('Email', 'bob@');
    await typePassword('Password1');
    // Submitting checks the format at once; the clock is not advanced here as it is in the sign-up
    // test above.
    await press('LOG IN');
    expect(screen.getByText('Use format: name@example.com')).toBeTruthy();
    expect(view.toasts).toEqual(['Check Your Details']);
    // The malformed address is stopped on the page, so no request may have been made.
    expect(routes()).toEqual([]);
  });

  it('sign-up with an empty password refuses with the information toast', async () => {
    await toSignUpForm();
    view.script.reply({ status: 200 });
    await type('Email', 'bob@example.com');
    await press('SIGN UP');
    await settle();
    expect(view.toasts).toEqual(['Check Your Information']);
    // Requests other than createUser/ are left open here. What counts is that no account is
    // created without a password.
    expect(routes()).not.toContain('createUser/');
  });

  it('the password field\'s "done" key submits as the button does', async () => {
    await toLoginForm();
    view.script.reply({ status: 401 });
    // Typed with capitals on purpose: the request below must carry the address in lower case,
    // under the key name.
    await type('Email', 'Bob@Example.com');
    await typePassword('Password1');
    fireEvent.keyDown(screen.getByLabelText('Password'), { key: 'Enter' });
    await settle();
    await settle();
    expect(routes()).toEqual(['authenticate/']);
    expect(view.script.requests[0]?.body).toEqual({
      name: 'bob@example.com',
      password: 'Password1',
    });
    // A 401 from the server gives the same toast as a malformed address does.
    expect(view.toasts).toEqual(['Check Your Details']);
  });

  it('shows progress while the request runs and sends nothing on a second press', async () => {
    await toSignUpForm();
    let answer: (reply: { status: number }) => void = () => undefined;
    // Two replies for two requests: the address check gets 200 at once, while createUser/ waits
    // for a promise that the test settles through answer. This keeps the request running for as
    // long as the checks need.
    view.script.reply({ status: 200 }, new Promise((resolve) => (answer = resolve)));
    await type('Email', 'bob@example.com');
    await typePassword('Password1');
    await press('SIGN UP');
    await settle();
    const button = screen.getByRole('button', { name: 'SIGN UP' });
    // The button keeps its accessible name while it shows progress, so it can still be found and
    // pressed.
    expect(within(button).getByRole('progressbar')).toBeTruthy();
    await press('SIGN UP');
    // Still two requests after the second press, so a press during a running request is ignored.
    expect(routes()).toEqual(['emailExists/bob%40example.com', 'createUser/']);
    // The 409 ends the wait: the progress circle goes away and the conflict is shown as an
    // existing user.
    answer({ status: 409 });
    await settle();
    await settle();
    expect(within(button).queryByRole('progressbar')).toBeNull();
    expect(view.toasts).toEqual(['User Already Exists']);
  });
});
