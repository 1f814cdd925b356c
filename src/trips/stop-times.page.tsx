import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Icon } from '../platform/icons';
import { registry } from '../platform/registry';
import { StatusView } from '../platform/status-view';
import type { StopTimeRow } from './index-records';
import { StopTimesController } from './stop-times.controller';
import './timetables.css';
import { TitleBar } from '../platform/title-bar';

/** Route "/stoptimes": today's passages at one stop, by clock time. */
const StopTimetablePage = observer(function StopTimetablePage() {
  const [controller] = useState(() => registry.find(StopTimesController));
  return (
    <>
      <TitleBar title="Stop Timetable" />
      <IonContent scrollY={false}>
        <StatusView<readonly StopTimeRow[]> controller={controller}>
          {(rows) => (
            <div className="rw-timetable-list-scroll" tabIndex={0} role="region" aria-label="Stop Timetable">
              <ul className="rw-timetable-list" aria-label="Departures">
                {rows.map((row, i) => (
                  <li key={i}>
                    <span className="rw-timetable-time">{row.time}</span>
                    <Icon code={0xf55e} size={22} />
                    <span className="rw-timetable-two-lines">{row.name}</span>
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

export default StopTimetablePage;
