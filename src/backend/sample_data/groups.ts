/**
 * Groups ("CorvelGroups"): Morning Light Circle with every tab and a full Today headline, Deep
 * Roots Training with some tabs off and no headline. Ids and slugs match the stand-in's groups.
 */
import type { SampleSection } from './sample_world';

/** A group's platform id, document path and slug (the stand-in's groups.json has the same). */
export interface SampleGroup {
  readonly id: number;
  readonly path: string;
  readonly slug: string;
}

export const GROUP_501: SampleGroup = { id: 501, path: 'CorvelGroups/group-501', slug: 'morning-light' };
export const GROUP_502: SampleGroup = { id: 502, path: 'CorvelGroups/group-502', slug: 'deep-roots' };

const SWITCHES = [
  'TodayTabEnabled',
  'ReplayTabEnabled',
  'CommunityTabEnabled',
  'TrainingTabEnabled',
  'NextStepsTabEnabled',
  'FeedEnabled',
] as const;

/** A group's tab and feed switches: every one on but those named. */
export const tabSwitches = (off: readonly (typeof SWITCHES)[number][] = []) =>
  Object.fromEntries(SWITCHES.map((key) => [key, !off.includes(key)]));

const tab = (NavLabel: string, NavDestination: string, NavOrder: number, NavStatus = true) => ({
  NavLabel,
  NavStatus,
  NavDestination,
  NavOrder,
});

export const groups: SampleSection = ({ at }) => ({
  [GROUP_501.path]: {
    name: 'Morning Light Circle',
    corvelGroupID: GROUP_501.id,
    groupSlug: GROUP_501.slug,
    purchaseLink: at.page('morning-light-join'),
    // The Today page plays it in the network video player.
    featuredVideo: at.clip(),
    description: 'A small circle that meets every morning for a short lesson and a practice.',
    headlineText: 'Welcome to today’s session',
    featuredImg: at.picture('group-morning-light.png'),
    headlineBtnUrl: at.page('morning-light-schedule'),
    headlineBtnText: 'See the schedule',
    sessionHeadlineText: 'Live every weekday at 7:30',
    // Stored order, not by "order": the page lists them as stored.
    NextSteps: [
      {
        title: 'Join the weekly call',
        featuredImage: at.picture('next-call.png'),
        description: 'Bring one question from this week’s lessons.',
        cta_text: 'Add to calendar',
        cta_link: at.page('morning-light-call'),
        order: 3,
      },
      {
        title: 'Start a practice journal',
        featuredImage: at.picture('next-journal.png'),
        description: 'Write down one thing you noticed each day.',
        cta_text: 'Get the template',
        cta_link: at.page('morning-light-journal'),
        order: 1,
      },
      {
        title: 'Read the circle’s guide',
        featuredImage: '',
        description: 'How the circle works, in five minutes.',
        cta_text: '',
        cta_link: at.page('morning-light-guide'),
        order: 2,
      },
    ],
    NavigationTab: [
      tab('Today', 'GroupsToday', 1),
      tab('Replay', 'GroupsReplay', 2),
      tab('Community', 'GroupsCommunity_FB', 3),
      tab('Training', 'GroupsTraining', 4),
      tab('Next Steps', 'GroupsNextSteps', 5),
    ],
    CorvelCollectionsAPI: '',
    IsLive: false,
    ...tabSwitches(),
  },
  [GROUP_502.path]: {
    name: 'Deep Roots Training',
    corvelGroupID: GROUP_502.id,
    groupSlug: GROUP_502.slug,
    purchaseLink: at.page('deep-roots-join'),
    featuredVideo: '',
    description: 'A training track for those who lead their own circles.',
    headlineText: '',
    featuredImg: at.picture('group-deep-roots.png'),
    headlineBtnUrl: '',
    headlineBtnText: '',
    sessionHeadlineText: '',
    NextSteps: [],
    NavigationTab: [
      tab('Today', 'GroupsToday', 1, false),
      tab('Replay', 'GroupsReplay', 2),
      tab('Community', 'GroupsCommunity_FB', 3),
      tab('Training', 'GroupsTraining', 4),
      tab('Next Steps', 'GroupsNextSteps', 5, false),
    ],
    CorvelCollectionsAPI: '',
    IsLive: false,
    ...tabSwitches(['TodayTabEnabled', 'NextStepsTabEnabled']),
  },
});
