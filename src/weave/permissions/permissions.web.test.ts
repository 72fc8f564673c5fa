import { getPermissionStatus, notificationsPermission, requestPermission } from './index';

describe('notification permission on the web', () => {
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('the browser answering %s counts as %s', async (answer, granted) => {
    const requestPermissionMock = jest.fn(async () => answer);
    Object.assign(globalThis, {
      Notification: { permission: 'default', requestPermission: requestPermissionMock },
    });
    await requestPermission(notificationsPermission);
    expect(requestPermissionMock).toHaveBeenCalledTimes(1);
    (globalThis as unknown as { Notification: { permission: string } }).Notification.permission = answer;
    await expect(getPermissionStatus(notificationsPermission)).resolves.toBe(granted);
  });

  it('is never granted where the browser has no notifications', async () => {
    await requestPermission(notificationsPermission);
    await expect(getPermissionStatus(notificationsPermission)).resolves.toBe(false);
  });
});
