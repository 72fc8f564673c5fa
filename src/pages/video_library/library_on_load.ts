/** The library home's on-load steps: the token gate, then the collection request or the entry page. */

export interface LibraryOnLoadSteps {
  log(event: string): void;
  loggedIn(): boolean;
  /** The member's platform token once their record is there (waited for a bounded time); "" without. */
  awaitToken(): Promise<string>;
  requestCollection(token: string): Promise<unknown>;
  /** Whether the library is still the page on top (the member may have moved on while waiting). */
  onTop(): boolean;
  pushEntryPage(): void;
}

export async function runLibraryOnLoad(steps: LibraryOnLoadSteps): Promise<void> {
  steps.log('VIDEO_LIBRARY_VideoLibrary_ON_INIT_STATE');
  // Signed out there is no record to wait for.
  const token = steps.loggedIn() ? await steps.awaitToken() : '';
  if (token !== '') {
    steps.log('VideoLibrary_backend_call');
    await steps.requestCollection(token);
    return;
  }
  if (!steps.onTop()) return;
  steps.log('VideoLibrary_navigate_to');
  steps.pushEntryPage();
}
