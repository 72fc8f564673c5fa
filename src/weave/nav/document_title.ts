/** Phones have no browser tab: the last title is only kept (tests read it). */
let last = '';

export function setDocumentTitle(title: string): void {
  last = title;
}

export function documentTitle(): string {
  return last;
}
