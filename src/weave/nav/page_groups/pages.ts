// Every page outside the sign-in road, as one chunk: the web export loads whatever two chunks
// share with the start bundle, and pages share helpers. The group modules only say where a
// page's line lives.
export * from './accounts';
export * from './community_live';
export * from './content_library';
export * from './group_spaces';
