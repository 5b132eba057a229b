/*
 * Builds the notices that the toast bus carries. Most named constructors look up their title and
 * message through one translation helper and hand them to a private builder, which gives every
 * error the same colour and icon. The blocked-notifications notice goes straight to the
 * constructor with its own colour. A toast is only data: nothing here posts it, so the caller must
 * add it to the bus.
 */
import { Localization } from '../i18n/localization';
import { ToastServiceI18n } from '../i18n/toast-service.i18n';
import { StringExtension } from '../utilities/string-extension';
import { gold } from './style/palette';

/** A glyph of the icon font, by code point, in its solid or regular style. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly style: 'solid' | 'regular';
}

export interface ToastFields {
  readonly title?: string;
  readonly message?: string;
  /** 32-bit ARGB, the stripe along the bar's edge. */
  readonly color?: number;
  readonly icon?: IconGlyph;
}

/**
 * As ARGB this is fully opaque: alpha ff, red ff, green 89, blue 99.
 */
const errorColor = 0xffff8999;
const warningTriangle: IconGlyph = { codePoint: 0xf071, style: 'solid' };

/** A short notice for the toast bus; every field may be left empty. */
export class Toast {
  readonly title: string | undefined;
  readonly message: string | undefined;
  readonly color: number | undefined;
  readonly icon: IconGlyph | undefined;

  /**
   * The default argument lets a toast be made with no fields at all; each one is then undefined.
   */
  constructor({ title, message, color, icon }: ToastFields = {}) {
    this.title = title;
    this.message = message;
    this.color = color;
    this.icon = icon;
  }

  static unknownErrorOccurred(error: unknown): Toast {
    // The text is translated first and filled second, so the lookup sees the key with its
    // placeholder. Error 1000 gives the English title "Unknown Error: 1000".
    return Toast.error(
      Localization.fill(translate(ToastServiceI18n.unknownError), [error]),
      Localization.fill(translate(ToastServiceI18n.supportText), [error]),
    );
  }

  static userFound(): Toast {
    return Toast.error(
      translate('User Already Exists'),
      translate('An account already exists with these details. Please change your email address.'),
    );
  }

  static checkYourInfo(): Toast {
    return Toast.error(
      translate('Check Your Information'),
      translate('Please check your email and password'),
    );
  }

  static checkYourDetails(): Toast {
    return Toast.error(
      translate('Check Your Details'),
      translate("Couldn't log you in. Please check your email and password"),
    );
  }

  static poorInternetConnection(): Toast {
    return Toast.error(
      translate('poor internet connection detected'),
      translate('Could not connect. Please try to improve your internet connection and try again'),
    );
  }

  static checkInternetConnection(): Toast {
    return Toast.error(
      translate('Check Internet Connection'),
      translate('Could not connect. Please check your internet connection and try again'),
    );
  }

  /** A reminder was set while the user refuses notifications: it is kept, but cannot appear. */
  static notificationsBlocked(): Toast {
    return new Toast({
      title: translate('Notifications Are Blocked'),
      message: translate(ToastServiceI18n.allowNotificationsText),
      color: gold,
      icon: warningTriangle,
    });
  }

  private static error(title: string, message: string): Toast {
    // Only the title is capitalized, and after any filling, so error text inside it changes case
    // too.
    return new Toast({
      title: StringExtension.capitalize(title),
      message,
      color: errorColor,
      icon: warningTriangle,
    });
  }
}

function translate(key: string): string {
  return Localization.i18n(key, new ToastServiceI18n());
}
