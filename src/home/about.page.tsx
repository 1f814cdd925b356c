import { IonContent } from '../platform/ionic/content';
import type { ReactNode } from 'react';
import { aboutTexts as texts } from './info-texts';
import './about.css';
import { TitleBar } from '../platform/title-bar';

/** Route "/about": the operator and the app, on one page that does not scroll. */
export default function AboutPage(): ReactNode {
  return (
    <>
      <TitleBar title={texts.title} />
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

/** The route's binding, which loads with the page. */
export { aboutBinding as binding } from './about.binding';
