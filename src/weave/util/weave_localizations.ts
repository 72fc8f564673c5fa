/** The languages that have a short relative-time message set. */
const SHORT_MESSAGE_LANGUAGES: ReadonlySet<string> = new Set([
  'ar',
  'az',
  'ca',
  'cs',
  'da',
  'de',
  'dv',
  'en',
  'es',
  'et',
  'fi',
  'fr',
  'gr',
  'he',
  'hi',
  'hu',
  'it',
  'km',
  'ku',
  'mn',
  'ms',
  'no',
  'pt',
  'ro',
  'ru',
  'rw',
  'sv',
  'th',
  'uk',
  'vi',
]);

/** The app's localisation: English only, whatever the device's language. */
export class WvLocalizations {
  constructor(readonly locale: string) {}

  private static readonly current = new WvLocalizations('en');

  /** The localisation in effect; always present, since the app runs in English. */
  static of(): WvLocalizations {
    return WvLocalizations.current;
  }

  static languages(): string[] {
    return ['en'];
  }

  get languageCode(): string {
    return this.locale;
  }

  /** The short relative-time message set's name ("en_short"), or null when there is none. */
  get languageShortCode(): string | null {
    return SHORT_MESSAGE_LANGUAGES.has(this.locale) ? `${this.locale}_short` : null;
  }
}

export const WvLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const text = locale.endsWith('_') ? locale.slice(0, -1) : locale;
    return WvLocalizations.languages().includes(text);
  },
  load(locale: string): WvLocalizations {
    return new WvLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};
