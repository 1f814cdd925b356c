/*
 * Shows a stop's passages as rows of time, bus icon and name, leaving the title bar, status
 * handling and list to the shared list page.
 */
import { useState } from 'react';
import { Icon, icons } from '../platform/icons';
import { registry } from '../platform/registry';
import type { StopTimeRow } from './index-records';
import { StopTimesController } from './stop-times.controller';
import { TimetableListPage } from './timetable-list';

/** Route "/stoptimes": today's passages at one stop, by clock time. */
export default function StopTimetablePage() {
  // The lookup is in the state initialiser, so re-renders keep the same controller.
  const [controller] = useState(() => registry.find(StopTimesController));
  // Rows have no id, and two passages may share name and time, so the index is the key.
  return (
    <TimetableListPage<StopTimeRow>
      title="Stop Timetable"
      listLabel="Departures"
      controller={controller}
      rowKey={(_row, i) => String(i)}
      row={(row) => (
        <>
          <span className="rw-timetable-time">{row.time}</span>
          <Icon code={icons.bus} size={22} />
          <span className="rw-timetable-two-lines">{row.name}</span>
        </>
      )}
    />
  );
}

/** The route's binding, which loads with the page. */
export { stopTimesBinding as binding } from './stop-times.binding';
