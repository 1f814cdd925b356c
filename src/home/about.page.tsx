import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { Icon } from '../platform/icons';
import { navigation } from '../platform/navigation';
import { aboutTexts as texts } from './info-texts';
import './about.css';

/** Route "/about": the operator and the app, on one page that does not scroll. */
export default function AboutPage(): ReactNode {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="rw-back-button" aria-label="Back" onClick={() => navigation.back()}>
              <Icon code={0xe092} size={20} />
            </IonButton>
          </IonButtons>
          <IonTitle>{texts.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="rw-about">
          <h2>{texts.aboutUs}</h2>
          {texts.paragraphs1.map((p) => (
            <p key={p}>{p}</p>
          ))}
          <h2>{texts.ourMission}</h2>
          {texts.paragraphs2.map((p) => (
            <p key={p}>{p}</p>
          ))}
        </div>
      </IonContent>
    </>
  );
}
