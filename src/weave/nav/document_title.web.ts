/** The browser tab's title. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}

export function documentTitle(): string {
  return document.title;
}
