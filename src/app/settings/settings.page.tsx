import { IonButton, IonButtons, IonContent, IonHeader, IonItem, IonList, IonTitle, IonToggle, IonToolbar } from '@ionic/react';
import type { ToggleCustomEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Icon } from '../../platform/icons';
import { navigation } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { pushSwitchChanged, SettingsController } from './settings.controller';

/** Route "/settings": the push-notification switch. */
const SettingsPage = observer(function SettingsPage() {
  const controller = registry.find(SettingsController);
  const enabled = controller.pushNotificationsEnabled.get();

  const onChange = (e: ToggleCustomEvent<unknown>) => void pushSwitchChanged(controller, e.target, e.detail.checked);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="rw-back-button" aria-label="Back" onClick={() => navigation.back()}>
              <Icon code={0xe092} size={20} />
            </IonButton>
          </IonButtons>
          <IonTitle>Settings</IonTitle>
        </IonToolbar>
      </IonHeader>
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
