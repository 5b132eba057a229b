/*
 * Supplies the texts of the toasts as a table by language and then by key, reached through one
 * shared instance. The longer messages are static fields, so code that builds a toast can name the
 * same string that keys the table. The table is built once, when the module loads.
 */
import { supportEmailAddress } from '../services/support-contact';
import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the toasts that `Toast`'s named constructors build. */
export class ToastServiceI18n implements I18nTranslation {
  private static instance: ToastServiceI18n | undefined;

  static readonly unknownError = 'Unknown Error: %s';
  /**
   * The address is filled in while the class loads, so it becomes part of the key as well; %s
   * stays in the string for the error code.
   */
  static readonly supportText = `Please share error code %s with ${supportEmailAddress} if this keeps happening`;
  static readonly allowNotificationsText =
    'Your reminder is saved, but it cannot appear until you allow notifications for Dayloom in your browser or phone settings';

  constructor() {
    if (ToastServiceI18n.instance) return ToastServiceI18n.instance;
    ToastServiceI18n.instance = this;
  }

  get translations(): I18nTable {
    return toastServiceTranslations;
  }
}

/**
 * It has to stand below the class: its computed keys read the static fields as it is built.
 */
const toastServiceTranslations: I18nTable = {
  en_us: {
    'Check Internet Connection': 'Check Internet Connection',
    'Could not connect. Please check your internet connection and try again':
      "Couldn't connect. Please check your internet connection",
    'Check Your Details': 'Check Your Details',
    "Couldn't log you in. Please check your email and password":
      "Couldn't log you in. Please check your email and password",
    'Check Your Information': 'Check Your Information',
    'Please check your email and password': 'Please check your email and password',
    'User Already Exists': 'User Already Exists',
    'An account already exists with these details. Please change your email address.':
      'An account already exists with these details. Please change your email address.',
    [ToastServiceI18n.unknownError]: ToastServiceI18n.unknownError,
    [ToastServiceI18n.supportText]: ToastServiceI18n.supportText,
    'Notifications Are Blocked': 'Notifications Are Blocked',
    [ToastServiceI18n.allowNotificationsText]: ToastServiceI18n.allowNotificationsText,
  },
  de: {},
};
