import { IonContent } from '@ionic/react';
import { useStrings } from './strings';

/** The first page until the home screens take its place. */
export default function StartPage() {
  const strings = useStrings();
  return (
    <IonContent className="rw-start">
      <div className="rw-centred">
        <h1>{strings.app.title}</h1>
      </div>
    </IonContent>
  );
}
