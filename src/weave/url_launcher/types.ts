export interface UrlLauncherApi {
  /** Opens `url`; `web` is set for http and https addresses. */
  openUrl: (url: string, web: boolean) => Promise<void>;
}
