import { IonButton } from './ionic/button';
import { IonButtons } from './ionic/buttons';
import { IonHeader } from './ionic/header';
import { IonTitle } from './ionic/title';
import { IonToolbar } from './ionic/toolbar';
import type { ReactNode } from 'react';
import { Icon, icons } from './icons';
import { navigation } from './navigation';

/** The toolbar's back arrow; a framework back step unless the screen has its own. */
export function BackButton(props: { onBack?: () => void }): ReactNode {
  const onBack = props.onBack ?? (() => navigation.back());
  return (
    <IonButtons slot="start">
      <IonButton className="rw-back-button" aria-label="Back" onClick={onBack}>
        <Icon code={icons.back} size={20} />
      </IonButton>
    </IonButtons>
  );
}

/**
 * A screen's app bar: the back arrow and the title, which is the page's one level-1 heading, with anything the
 * screen puts below the toolbar.
 */
export function TitleBar(props: { title: string; onBack?: () => void; children?: ReactNode }): ReactNode {
  return (
    <IonHeader>
      <IonToolbar>
        <BackButton onBack={props.onBack} />
        <IonTitle>
          <h1 className="rw-title-heading">{props.title}</h1>
        </IonTitle>
      </IonToolbar>
      {props.children}
    </IonHeader>
  );
}
