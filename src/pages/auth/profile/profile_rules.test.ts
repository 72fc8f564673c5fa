import { settings } from '../../../config/settings';
import { pushOffStep } from './profile_actions';
import { guestStoreButton, profileLayout, settingsPanels, updateStoreButton } from './profile_rules';

describe('the profile rules', () => {
  it.each([
    [766, { appBar: true, sideBar: false, bodyWidth: 766 }],
    [767, { appBar: true, sideBar: true, bodyWidth: 767 }],
    [839, { appBar: true, sideBar: true, bodyWidth: 839 }],
    [840, { appBar: false, sideBar: true, bodyWidth: 840 }],
    [1440, { appBar: false, sideBar: true, bodyWidth: 1000 }],
  ])('at a width of %i', (width, layout) => {
    expect(profileLayout(width)).toEqual(layout);
  });

  it.each([
    [true, ['account', 'update', 'deletion']],
    [false, ['guest', 'update']],
  ])('signed in %s, the Settings tab holds %j', (signedIn, panels) => {
    expect(settingsPanels(signedIn)).toEqual(panels);
  });

  it.each([
    [
      'android',
      'Check Google Play Store',
      settings.playStoreUrl,
      'Check Google Play Store',
      'system-settings',
    ],
    ['ios', 'Check App Store', settings.appStoreUrl, null, 'system-settings'],
    ['web', null, null, null, 'explain'],
  ] as const)('on %s: the update box, the guest box and turning push off', (os, update, url, guest, off) => {
    expect(updateStoreButton(os)?.label ?? null).toBe(update);
    expect(updateStoreButton(os)?.url ?? null).toBe(url);
    expect(guestStoreButton(os)?.label ?? null).toBe(guest);
    expect(pushOffStep(os)).toBe(off);
  });
});
