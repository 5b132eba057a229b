/*
 * Checks the wording, colour and icon of the ready-made toasts, then the delivery rules of the
 * toast bus. The tests of translated toasts set a locale first and compare what the named
 * constructors return, and as the locale is shared state it is reset after each one. The bus tests
 * forget the shared instance before each test, so listeners and posts cannot carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Localization } from '../i18n/localization';
import { ErrorService } from './error-service';
import { supportEmailAddress } from './support-contact';
import { Toast } from './toast';
import { ToastService } from './toast-service';

/**
 * Waits one timer turn, by which time the bus has handed over what was posted.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The icon and colour are written out again because toast.ts does not export its own; a change
 * there must be made here too.
 */
const warning = { codePoint: 0xf071, style: 'solid' };
const errorColor = 0xffff8999;

describe('Toast named constructors', () => {
  afterEach(() => Localization.setLocale(undefined));

  it('builds the unknown-error toast from the error code', () => {
    Localization.setLocale('en_us');
    const toast = Toast.unknownErrorOccurred(ErrorService.userDataExistsTimeout);
    expect(toast.title).toBe('Unknown Error: 1000');
    expect(toast.message).toBe(
      `Please share error code 1000 with ${supportEmailAddress} if this keeps happening`,
    );
    expect(toast.color).toBe(errorColor);
    expect(toast.icon).toEqual(warning);
  });

  it.each([
    [
      'checkInternetConnection',
      () => Toast.checkInternetConnection(),
      'Check Internet Connection',
      "Couldn't connect. Please check your internet connection",
    ],
    [
      'poorInternetConnection',
      () => Toast.poorInternetConnection(),
      'Poor Internet Connection Detected',
      'Could not connect. Please try to improve your internet connection and try again',
    ],
    [
      'userFound',
      () => Toast.userFound(),
      'User Already Exists',
      'An account already exists with these details. Please change your email address.',
    ],
    [
      'checkYourInfo',
      () => Toast.checkYourInfo(),
      'Check Your Information',
      'Please check your email and password',
    ],
    [
      'checkYourDetails',
      () => Toast.checkYourDetails(),
      'Check Your Details',
      "Couldn't log you in. Please check your email and password",
    ],
  ])('%s in English', (_name, build, title, message) => {
    Localization.setLocale('en_us');
    expect(build()).toMatchObject({ title, message, color: errorColor, icon: warning });
  });

  it('shows the untranslated key on a German device', () => {
    Localization.setLocale('de_de');
    // The English text for this key is worded differently, so seeing the key itself proves that
    // English was not used as the fallback.
    expect(Toast.checkInternetConnection().message).toBe(
      'Could not connect. Please check your internet connection and try again',
    );
  });

  it('fills the error text in once, placeholders and all', () => {
    Localization.setLocale('en_us');
    const toast = Toast.unknownErrorOccurred('bad %s value');
    // The inserted %s survives because filling does not run again over its own result. The title
    // is capitalized after filling, so the error text changes there but stays as given in the
    // message.
    expect(toast.title).toBe('Unknown Error: Bad %s Value');
    expect(toast.message).toContain('error code bad %s value with');
  });

  it('leaves every field of a plain toast as given', () => {
    expect(new Toast({ title: 'Saved', message: 'All good' })).toMatchObject({
      title: 'Saved',
      message: 'All good',
      color: undefined,
      icon: undefined,
    });
  });
});

describe('ToastService', () => {
  beforeEach(() => ToastService.resetForTests());

  it('is one bus per process', () => {
    expect(new ToastService()).toBe(new ToastService());
  });

  it('delivers posted toasts in order to listeners present, and drops earlier ones', async () => {
    const service = new ToastService();
    // Posted before the subscription below, so it must be missing from what is seen.
    service.toastSubject.add(new Toast({ title: 'before anyone listens' }));
    const seen: (string | undefined)[] = [];
    const subscription = service.toastSubject.stream.subscribe((toast) => seen.push(toast.title));
    // Posting through newly constructed services reaches the listener because the constructor
    // returns the existing instance.
    new ToastService().toastSubject.add(new Toast({ title: 'first' }));
    new ToastService().toastSubject.add(new Toast({ title: 'second' }));
    // Still empty straight after both posts: listeners are called later, not inside add.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['first', 'second']);
    subscription.unsubscribe();
  });
});
