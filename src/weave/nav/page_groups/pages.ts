// Every page outside the sign-in road; the group modules only say where a page's line lives.
export * from './accounts';
export * from './community_live';
export * from './content_library';
export * from './group_spaces';
