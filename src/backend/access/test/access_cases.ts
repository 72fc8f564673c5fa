/**
 * One table of requests for the access rules: each of the app's own writes and reads (made by
 * the app's own data helpers) and each attack on them, with the kinds of member it is allowed
 * for. The policy modules and the rules files are both run against it (`access_outcomes.ts`),
 * in the world of `access_world.ts`; the cases of each collection are in `cases/`.
 */
import type { AccessCase } from './access_world';
import { COMMENT_CASES } from './cases/comment_cases';
import { COMPLETION_CASES } from './cases/completion_cases';
import { CONTENT_CASES } from './cases/content_cases';
import { MEMBER_CASES } from './cases/member_cases';
import { POST_CASES } from './cases/post_cases';
import { PUSH_REQUEST_CASES } from './cases/push_request_cases';
import { SHARE_CASES } from './cases/share_cases';
import { UPLOAD_CASES } from './cases/upload_cases';

export const CASES: readonly AccessCase[] = [
  ...MEMBER_CASES,
  ...POST_CASES,
  ...COMMENT_CASES,
  ...COMPLETION_CASES,
  ...SHARE_CASES,
  ...CONTENT_CASES,
  ...PUSH_REQUEST_CASES,
  ...UPLOAD_CASES,
];
