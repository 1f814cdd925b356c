import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Icon } from '../platform/icons';
import { registry } from '../platform/registry';
import { StatusView } from '../platform/status-view';
import type { Stop } from './index-records';
import { RouteStopsController } from './route-stops.controller';
import './timetables.css';
import { TitleBar } from '../platform/title-bar';

/** Route "/routestops": the stops of one route, in the server's order. */
const RouteStopsPage = observer(function RouteStopsPage() {
  const [controller] = useState(() => registry.find(RouteStopsController));
  return (
    <>
      <TitleBar title="Route Stops" />
      <IonContent scrollY={false}>
        <StatusView<readonly Stop[]> controller={controller}>
          {(stops) => (
            <div className="rw-timetable-list-scroll" tabIndex={0} role="region" aria-label="Route Stops">
              <ul className="rw-timetable-list" aria-label="Stops">
                {stops.map((stop, i) => (
                  <li key={`${i}:${stop.id ?? ''}`}>
                    <Icon code={0xf55e} size={22} />
                    <span className="rw-timetable-two-lines">{stop.name ?? ''}</span>
                  </li>
                ))}
              </ul>
            </div>
          )}
        </StatusView>
      </IonContent>
    </>
  );
});

export default RouteStopsPage;
