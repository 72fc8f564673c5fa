import * as pages from '../page_groups/pages';
import type { Pages, SignedInPageView } from './types';

// One bundle on phones (and in tests): each route shows its page itself.
const all: Pages = pages;

export const signedInPage: SignedInPageView = (name) => all[name];
