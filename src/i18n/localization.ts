/** The versions of one text for particular counts; every field but `text` is optional. */
export interface PluralForms {
  /** The base text, used when no version applies (and by `i18n`). */
  readonly text: string;
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly three?: string;
  readonly four?: string;
  readonly five?: string;
  readonly six?: string;
  readonly ten?: string;
  /** For 2, 3 and 4 when no exact version is given. */
  readonly few?: string;
  /** For every count but 1 when no closer version is given. */
  readonly many?: string;
  /** Exact versions for any other counts. */
  readonly times?: Readonly<Record<number, string>>;
}

/** One key's text in one locale: plain, or with versions for counts. */
export type I18nText = string | PluralForms;

/** Locale name ("en_us", "de") -> English key -> that locale's text. */
export type I18nTable = Readonly<Record<string, Readonly<Record<string, I18nText>>>>;

/** Every translation table: a shared instance whose `translations` hold its locale sections. */
export interface I18nTranslation {
  readonly translations: I18nTable;
}

/** The translation hook: texts are keyed by their English wording. */
export class Localization {
  static readonly defaultLocale = 'en_us';

  private static chosenLocale: string | undefined;

  /** The current locale, lower-case with "_" ("en_us", "de_de"). */
  static get locale(): string {
    return Localization.chosenLocale ?? deviceLocale() ?? Localization.defaultLocale;
  }

  /** Overrides the device's locale; undefined goes back to the device's. */
  static setLocale(locale: string | undefined): void {
    Localization.chosenLocale = locale === undefined ? undefined : normalizeLocale(locale);
  }

  static i18n(key: string, table: I18nTranslation): string {
    const text = Localization.lookUp(key, table);
    if (text === undefined) return key;
    return typeof text === 'string' ? text : text.text;
  }

  static fill(text: string, values: readonly unknown[]): string {
    return fillPlaceholders(text, values);
  }

  static plural(key: string, table: I18nTranslation, count: number): string {
    const text = Localization.lookUp(key, table);
    if (text === undefined) return key;
    const chosen = typeof text === 'string' ? text : pluralForm(text, count);
    return chosen.replaceAll('%d', String(count));
  }

  /** The key's text for the current locale, after the language fallbacks; undefined when none. */
  private static lookUp(key: string, table: I18nTranslation): I18nText | undefined {
    return textForLocale(table.translations, key, Localization.locale);
  }
}

function normalizeLocale(locale: string): string {
  return locale.trim().replaceAll('-', '_').toLowerCase();
}

function deviceLocale(): string | undefined {
  const language = globalThis.navigator?.language;
  return language ? normalizeLocale(language) : undefined;
}

function textForLocale(sections: I18nTable, key: string, locale: string): I18nText | undefined {
  const row = (name: string): I18nText | undefined => sections[name]?.[key];
  const exact = row(locale);
  if (exact !== undefined) return exact;
  const language = locale.slice(0, 2);
  if (locale !== language) {
    const ofLanguage = row(language);
    if (ofLanguage !== undefined) return ofLanguage;
  }
  for (const name of Object.keys(sections)) {
    if (name.startsWith(language) && row(name) !== undefined) return row(name);
  }
  return undefined;
}

const exactVersions: Readonly<Record<number, keyof PluralForms>> = {
  0: 'zero',
  1: 'one',
  2: 'two',
  3: 'three',
  4: 'four',
  5: 'five',
  6: 'six',
  10: 'ten',
};

function exactForm(forms: PluralForms, count: number): string | undefined {
  const named = exactVersions[count];
  const version = named === undefined ? undefined : (forms[named] as string | undefined);
  return version ?? forms.times?.[count];
}

function pluralForm(forms: PluralForms, count: number): string {
  const exact = exactForm(forms, count);
  if (exact !== undefined) return exact;
  if (count === 1) return forms.text;
  if (count >= 2 && count <= 4 && forms.few !== undefined) return forms.few;
  return forms.many ?? forms.text;
}

const placeholder = /%[sd]/g;

// One pass over the text: a value that itself holds "%s" or "%d" is never filled again.
function fillPlaceholders(text: string, values: readonly unknown[]): string {
  let next = 0;
  return text.replace(placeholder, (found) => {
    if (next >= values.length) return found;
    const value = values[next++];
    return found === '%d' ? asDecimalInteger(value) : String(value);
  });
}

function asDecimalInteger(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value)
    ? String(Math.trunc(value))
    : String(value);
}
