// The start-screen benchmark's floor: one Ionic React page with MobX, as small as the toolkit allows.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

const state = makeAutoObservable({ text: 'Loading...' });

const Page = observer(function Page() {
  return (
    <IonPage className="floor-page">
      <IonContent>
        <h1>Welcome</h1>
        <p>{state.text}</p>
      </IonContent>
    </IonPage>
  );
});

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Page />
  </IonApp>,
);
