/*
 * Draws the settings screen and passes the switch's changes to the controller. The value flows one
 * way: the controller's observable sets the toggle, and a tap only asks for a change, which shows
 * once the observable has moved. The binding has to be registered before the first render looks
 * the controller up.
 */
import { IonContent } from '../../platform/ionic/content';
import { IonItem } from '../../platform/ionic/item';
import { IonList } from '../../platform/ionic/list';
import { IonToggle } from '../../platform/ionic/toggle';
import type { ToggleCustomEvent } from '@ionic/core/components';
import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/registry';
import { pushSwitchChanged, SettingsController } from './settings.controller';
import { TitleBar } from '../../platform/title-bar';

/** Route "/settings": the push-notification switch. */
const SettingsPage = observer(function SettingsPage() {
  const controller = registry.find(SettingsController);
  // Reading the observable during render is what makes the observer component redraw when the
  // value changes.
  const enabled = controller.pushNotificationsEnabled.get();

  // The target is the toggle itself, so the handler can set it back. The promise can be dropped
  // because the handler catches a failed change.
  const onChange = (e: ToggleCustomEvent<unknown>) => void pushSwitchChanged(controller, e.target, e.detail.checked);

  return (
    <>
      <TitleBar title="Settings" />
      <IonContent className="ion-padding-vertical">
        <IonList lines="none" className="rw-settings">
          <IonItem>
            <IonToggle checked={enabled} onIonChange={onChange} justify="space-between" aria-describedby="rw-push-subtitle">
              <div className="rw-setting-title">Push Notifications</div>
              <div id="rw-push-subtitle" className="rw-setting-subtitle">
                Notify me of important information
              </div>
            </IonToggle>
          </IonItem>
        </IonList>
      </IonContent>
    </>
  );
});

export default SettingsPage;

/** The route's binding, which loads with the page. */
export { settingsBinding as binding } from './settings.binding';
