import { runInAction } from 'mobx';
import { Controller, obs } from '../../platform/controller';
import type { PushNotificationService } from '../push-service';

/** The settings screen: one switch that shows the vendor's subscription and changes it. */
export class SettingsController extends Controller {
  /** On until the vendor's answer arrives. */
  readonly pushNotificationsEnabled = obs(true);

  constructor(readonly push: PushNotificationService) {
    super();
  }

  /** Shows the vendor's actual state; if the vendor cannot say, the switch stays on. */
  override async start(): Promise<void> {
    const subscribed = await this.push.isSubscribed();
    runInAction(() => this.pushNotificationsEnabled.set(subscribed));
    await super.start();
  }

  /** The switch moves only once the vendor call succeeded. */
  async setPushNotifications(on: boolean): Promise<void> {
    if (on) await this.push.subscribe();
    else await this.push.unsubscribe();
    runInAction(() => this.pushNotificationsEnabled.set(on));
  }
}

/**
 * The switch's change handler. The switch shows only the controller's value: it goes back at once
 * and moves when the vendor call has succeeded, so a refused call leaves it where it was.
 */
export async function pushSwitchChanged(
  controller: SettingsController,
  toggle: { checked: boolean },
  wanted: boolean,
): Promise<void> {
  toggle.checked = controller.pushNotificationsEnabled.get();
  try {
    await controller.setPushNotifications(wanted);
  } catch (error) {
    console.warn('Push notification change failed:', error);
  }
}
