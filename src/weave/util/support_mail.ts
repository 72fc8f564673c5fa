import { settings } from '../../config/settings';
import { logEvent } from './event_log';
import { launchURL } from './weave_util';

/** The support mailbox's "mailto:" link. */
export const supportMailLink = (): string => `mailto:${settings.supportEmail}`;

/**
 * The "Contact Support" action: logs the control's event and its launch step (`element` +
 * "_launch_u_r_l"), then opens the support mail link. A link that cannot be opened ends the
 * action quietly: nothing is shown and nothing is rejected.
 */
export async function contactSupport(controlEvent: string, element = 'Button'): Promise<void> {
  logEvent(controlEvent);
  logEvent(`${element}_launch_u_r_l`);
  try {
    await launchURL(supportMailLink());
  } catch {
    // No mail app, or the launch was refused: the person stays where they were.
  }
}
