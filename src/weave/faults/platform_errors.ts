/**
 * The errors of a request that ends without an answer a page can use, apart from how pages
 * report them (`platform_fault.ts`), so the request layer carries no views.
 */
export const PLATFORM_UNREACHABLE =
  'We could not reach Lumora TV. Please check your connection and try again.';

/** A reply came but could not be used, or an action failed otherwise: the connection worked. */
export const SOMETHING_WENT_WRONG_RETRY = 'Something went wrong. Please try again.';

/** A request that ended without an answer the page can use. */
export class PlatformFault extends Error {
  override name = 'PlatformFault';
}

/** A reply that came but does not hold what the action needs (not JSON, or another shape). */
export class UnreadableReplyError extends PlatformFault {
  override name = 'UnreadableReplyError';
}
