import type { SignedInPages } from './types';

// One bundle on phones (and in tests): the pages are there from the start.
export const loadSignedInPages: SignedInPages['loadSignedInPages'] = () => Promise.resolve();
export const pageDrawn: SignedInPages['pageDrawn'] = () => {};
