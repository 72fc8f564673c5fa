/**
 * Members ("user"), one of each kind. Uids, platform ids and e-mail addresses match the content
 * platform's stand-in (devserver/fixtures/members.json); the passwords live only there. No
 * member has a platform token yet: the platform issues a random one at each sign-in, and the
 * local back end writes it into the member's document (`platform_member_record.ts`).
 */
import { ref, type SampleSection } from './sample_world';
import { GROUP_501, GROUP_502, type SampleGroup } from './groups';

export interface SampleMember {
  uid: string;
  corvelUserId: number;
  email: string;
  name: string;
  /** The record's `userRole`: "admin", "sa", "free", or "member" for everyone else. */
  role: string;
  groups: readonly SampleGroup[];
  /** A picture name under the image base, or none. */
  photo: string;
  banned?: boolean;
  /** Posts the member likes (each post's "likeCount" counts its likers). */
  likes?: readonly string[];
}

export const SAMPLE_MEMBERS: readonly SampleMember[] = [
  {
    uid: 'uid-grace',
    corvelUserId: 1001,
    email: 'grace.member@example.com',
    name: 'Grace Okafor',
    role: 'member',
    groups: [GROUP_501],
    photo: 'avatar-grace.png',
    likes: ['broadcasts/post-welcome'],
  },
  {
    uid: 'uid-tomas',
    corvelUserId: 1002,
    email: 'free.viewer@example.com',
    name: 'Tomas Lindqvist',
    role: 'free',
    groups: [],
    photo: '',
  },
  {
    uid: 'uid-ada',
    corvelUserId: 1003,
    email: 'ada.admin@example.com',
    name: 'Ada Mensah',
    role: 'admin',
    groups: [GROUP_501, GROUP_502],
    photo: 'avatar-ada.png',
    likes: ['broadcasts/post-welcome', 'broadcasts/post-grace'],
  },
  {
    uid: 'uid-priya',
    corvelUserId: 1004,
    email: 'library.member@example.com',
    name: 'Priya Raman',
    role: 'member',
    groups: [],
    photo: 'avatar-priya.png',
  },
  // Invited, without a password yet: the platform names the account "uid-member-1005" once it
  // is activated and signed in, and this record (which the platform's side keeps) is then found.
  {
    uid: 'uid-member-1005',
    corvelUserId: 1005,
    email: 'new.invitee@example.com',
    name: 'Jonas Weber',
    role: 'member',
    groups: [GROUP_501],
    photo: '',
  },
  {
    uid: 'uid-sam',
    corvelUserId: 1006,
    email: 'sam.sa@example.com',
    name: 'Sam Adeyemi',
    role: 'sa',
    groups: [GROUP_501, GROUP_502],
    photo: 'avatar-sam.png',
  },
  {
    uid: 'uid-bea',
    corvelUserId: 1007,
    email: 'banned.member@example.com',
    name: 'Bea Novak',
    role: 'member',
    groups: [GROUP_501],
    photo: 'avatar-bea.png',
    banned: true,
  },
];

export const members: SampleSection = ({ clock, at }) => {
  const out: Record<string, ReturnType<SampleSection>[string]> = {};
  for (const m of SAMPLE_MEMBERS) {
    out[`user/${m.uid}`] = {
      email: m.email,
      display_name: m.name,
      photo_url: m.photo === '' ? '' : at.picture(m.photo),
      uid: m.uid,
      created_time: clock.at(-90, 9),
      phone_number: '',
      terms_accepted: true,
      banned: m.banned ?? false,
      CorvelToken: '',
      userRole: m.role,
      corvelUserId: m.corvelUserId,
      AppVersion: '2.0.0',
      CorvelGroups: m.groups.map((g) => ({
        CorvelGroupID: g.id,
        groupRef: ref(g.path),
        role: m.role === 'admin' ? 'admin' : 'member',
      })),
      // What the platform's server writes beside the memberships, for the database's rules.
      CorvelGroupIDs: m.groups.map((g) => g.id),
      likePosts: (m.likes ?? []).map(ref),
    };
  }
  return out;
};
