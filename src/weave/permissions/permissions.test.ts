import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import { openNotificationSettings } from './index';

describe('the notification settings', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', 'tv.lumora.app', true, ['intent']],
    ['android', 'tv.lumora.app', false, ['intent', 'app settings']],
    ['android', null, true, ['app settings']],
    ['ios', 'tv.lumora.app', true, ['app settings']],
  ] as const)('on %s with the id %s (its page there: %s) open %j', async (os, id, hasPage, opened) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.replaceProperty(Application, 'applicationId', id);
    const calls: string[] = [];
    jest.spyOn(Linking, 'sendIntent').mockImplementation(async (action, extras) => {
      calls.push('intent');
      expect(action).toBe('android.settings.APP_NOTIFICATION_SETTINGS');
      expect(extras).toEqual([{ key: 'android.provider.extra.APP_PACKAGE', value: id }]);
      if (!hasPage) throw new Error('No Activity found');
    });
    jest.spyOn(Linking, 'openSettings').mockImplementation(async () => void calls.push('app settings'));
    await openNotificationSettings();
    expect(calls).toEqual(opened);
  });
});
