/** What the app store lists for this app. */
export interface StoreListing {
  version: string;
  link: string;
}

export interface StoreLookupApi {
  /** The installed app's version; the empty text when the platform cannot tell. */
  installedVersion(): string;
  /** This app's listing in its store; null where there is no store to ask. Throws when the lookup fails. */
  lookUpStoreListing(): Promise<StoreListing | null>;
}
