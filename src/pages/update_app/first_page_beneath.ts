import { handOver } from '../../weave/nav/page_entry';
import type { FirstPage } from '../auth/logged_in_redirect/redirect_steps';

const FIRST_PAGES: ReadonlySet<unknown> = new Set<FirstPage>(['GroupList', 'lockScreen', 'VideoLibrary']);

/** The first page the post-login redirect pushes over the update prompt, handed to the prompt. */
export const FIRST_PAGE_BENEATH = handOver<FirstPage>('firstPage', (v): v is FirstPage => FIRST_PAGES.has(v));
