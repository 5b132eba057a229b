/*
 * Checks the form rules, the questions to the account server whether a name or address is taken,
 * and the hand-over of a login or registration. Tests subscribe to the subjects and toasts before
 * they act, and compare the whole list of published values, so an extra or missing one fails too.
 * Replies are scripted before the call that sends the request.
 */
import { describe, expect, it } from 'vitest';
import { settle, toastTitles, type ScriptedReply } from './authentication-testing';
import { UserLoginRegisterProvider } from './user-login-register-provider';
import { authenticationTestBed } from './authentication-test-bed';

const server = 'http://127.0.0.1:4986/api/auth/';

const bed = authenticationTestBed();

/**
 * Looked up at each use, because `resetForTests` drops the instance and a reference kept here
 * could be the dropped one.
 */
const provider = () => UserLoginRegisterProvider.userLoginProvider;

/**
 * The returned array keeps growing as values arrive, so call this before the action and read it
 * after settling.
 */
function published<T>(subject: { stream: { subscribe(next: (value: T) => void): unknown } }) {
  const values: T[] = [];
  subject.stream.subscribe((value) => values.push(value));
  return values;
}

/** Lets a request run out its 20 s on the fake clock when the server stays silent. */
async function answered<T>(request: Promise<T>): Promise<T> {
  // The request must have set its time-out before the clock moves, hence the settling first. The
  // 20 s equal the provider's `existenceTimeoutMs`; if that grew, the silent cases would wait here
  // without end. The last settling lets the toasts arrive.
  await settle();
  bed.fakes.clock.advanceBy(20_000);
  const result = await request;
  await settle();
  return result;
}

describe('password', () => {
  // Both limits belong to the valid range, so 8 and 64 pass while 7 and 65 fail. Length 0 passes
  // because an empty field shows no error.
  it.each([
    [0, null],
    [8, null],
    [64, null],
    [1, 'Password must be between 8 and 64 characters'],
    [7, 'Password must be between 8 and 64 characters'],
    [65, 'Password must be between 8 and 64 characters'],
  ])('of %d characters gives %j', (length, message) => {
    expect(provider().validatePassword('x'.repeat(length))).toBe(message);
  });
});

describe('user name', () => {
  // A single published value shows that the method returned before its question to the server,
  // which would have added a second one.
  it.each([
    ['', null],
    ['ab', 'Username must be between 3 and 64 characters'],
    ['a'.repeat(65), 'Username must be between 3 and 64 characters'],
  ])('%j gives %j without asking the server', async (name, message) => {
    const errors = published(provider().usernameError);
    await provider().validateUsername(name);
    await settle();
    expect(errors).toEqual([message]);
    expect(bed.script.requests).toEqual([]);
  });

  // Two values come out: null clears the old error before the question is sent, and the second is
  // the verdict. A 500 leaves the question open, which counts as not taken.
  it.each<[ScriptedReply, (string | null)[]]>([
    [{ status: 200 }, [null, null]],
    [{ status: 409 }, [null, 'Username already in use.']],
    [{ status: 500 }, [null, null]],
  ])('of a fitting length asks the server: %j', async (reply, errors) => {
    const seen = published(provider().usernameError);
    bed.script.reply(reply);
    await provider().validateUsername('bob');
    await settle();
    expect(seen).toEqual(errors);
    expect(bed.script.requests[0]?.url).toBe(`${server}usernameExists/bob`);
    expect(bed.logs.lines).toContain(
      'User Login Register Provider: Checking if username exists: bob',
    );
  });
});

describe('e-mail pattern', () => {
  it.each([
    ['jo.e_x-y@mail2.com', true],
    ['a@b.c!#', true],
    ['a@b.c ', true],
    ['a+b@c.d', true],
    ['a@my-co.com', true],
    ['a@mail.example.co.uk', true],
    ['a@-b.c', false],
    ['a@b-.c', false],
    ['a@b', false],
    [' a@b.c', false],
    ['a@b.1', false],
    ['@b.c', false],
    ['a@.c', false],
  ])('%j matches: %s', (text, valid) => {
    expect(UserLoginRegisterProvider.isValidEmailText(text)).toBe(valid);
  });
});

describe('existence check', () => {
  // A 200 means the value is free and gives false; a 409 means taken and gives true. A 500 gives
  // null without a toast, since the server did answer; only a thrown error leads to one.
  it.each<[string, ScriptedReply, boolean | null, string[]]>([
    ['200', { status: 200 }, false, []],
    ['409', { status: 409 }, true, []],
    ['500', { status: 500 }, null, []],
    ['a refused connection', 'refused', null, ['Unknown Error: 1000']],
    ['20 s of silence', 'silent', null, ['Poor Internet Connection Detected']],
  ])('answered with %s gives %j', async (_case, reply, answer, toasts) => {
    const titles = toastTitles();
    bed.script.reply(reply);
    expect(await answered(UserLoginRegisterProvider.doesEmailExist('a+b@c.d'))).toBe(answer);
    expect(titles).toEqual(toasts);
    expect(bed.script.requests).toEqual([
      expect.objectContaining({ url: `${server}emailExists/a%2Bb%40c.d`, method: 'GET' }),
    ]);
  });

  it.each<[string, ScriptedReply]>([
    ['a time-out', 'silent'],
    ['a refused connection', 'refused'],
  ])('offline, %s asks to check the connection', async (_case, reply) => {
    // The check does not look at the connectivity before it sends, so the reply still decides how
    // the request fails. Being offline then outweighs the kind of failure, and both cases show the
    // same toast.
    bed.fakes.connectivity.report('none');
    const titles = toastTitles();
    bed.script.reply(reply);
    expect(await answered(UserLoginRegisterProvider.doesEmailExist('bob@example.com'))).toBeNull();
    expect(titles).toEqual(['Check Internet Connection']);
  });

  it('sends a value as one path segment', async () => {
    bed.script.reply({ status: 200 });
    await UserLoginRegisterProvider.doesEmailExist("o'neil/x y@b.c");
    // The escaped slash keeps the value from splitting into two segments. `encodeURIComponent`
    // leaves the apostrophe alone, so `pathSegment` adds %27 itself, from character code 39,
    // hexadecimal 27.
    expect(bed.script.requests[0]?.url).toBe(`${server}emailExists/o%27neil%2Fx%20y%40b.c`);
  });
});

describe('validateEmail', () => {
  // An empty address is not valid, yet it shows no error. Without the uniqueness demand a
  // well-formed address passes unasked, and a 500 lets it pass too, because only a certain "taken"
  // blocks it.
  it.each<[string, boolean, ScriptedReply | undefined, boolean, string | null]>([
    ['', true, undefined, false, null],
    ['bob@', false, undefined, false, 'Use format: name@example.com'],
    ['bob@example.com', false, undefined, true, null],
    ['bob@example.com', true, { status: 409 }, false, 'Email address already in use.'],
    ['bob@example.com', true, { status: 200 }, true, null],
    ['bob@example.com', true, { status: 500 }, true, null],
  ])('%j (unique: %s, server %j) answers %s', async (email, unique, reply, valid, error) => {
    const errors = published(provider().emailValidation);
    if (reply) bed.script.reply(reply);
    expect(await provider().validateEmail(email, { uniqueEmailRequired: unique })).toBe(valid);
    await settle();
    expect(errors).toEqual([error]);
    expect(bed.script.requests).toHaveLength(reply ? 1 : 0);
  });
});

describe('hand-over', () => {
  it('a registration publishes the name, then the address, and registers', async () => {
    // Both subscriptions write to one list, since two separate lists could not show which value
    // came first.
    const order: string[] = [];
    provider().usernameSubject.stream.subscribe((name) => order.push(`name ${name}`));
    provider().emailSubject.stream.subscribe((email) => order.push(`email ${email}`));
    // `register` awaits the account client, unlike `login`, so this test scripts a reply.
    bed.script.reply({ status: 409 });
    await provider().register('bob@example.com', 'password1', 'bob@example.com');
    await settle();
    expect(order).toEqual(['name bob@example.com', 'email bob@example.com']);
    expect(bed.script.requests[0]?.url).toBe(`${server}createUser/`);
  });

  it('a login publishes only the name and returns before the server answers', async () => {
    const emails = published(provider().emailSubject);
    const names = published(provider().usernameSubject);
    // No reply is scripted: this await ends only because `login` does not wait for the request it
    // starts.
    await provider().login('bob@example.com', 'password1');
    await settle();
    expect(names).toEqual(['bob@example.com']);
    expect(emails).toEqual([]);
    expect(bed.script.requests[0]?.url).toBe(`${server}authenticate/`);
    expect(bed.logs.lines).toContain(
      'User Login Register Provider: Attempting login for bob@example.com',
    );
    // The lines are joined so that the password is looked for inside each of them, not just as a
    // whole line.
    expect(bed.logs.lines.join('\n')).not.toContain('password1');
  });
});
