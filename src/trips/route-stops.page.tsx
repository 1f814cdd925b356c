import { useState } from 'react';
import { Icon, icons } from '../platform/icons';
import { registry } from '../platform/registry';
import type { Stop } from './index-records';
import { RouteStopsController } from './route-stops.controller';
import { TimetableListPage } from './timetable-list';

/** Route "/routestops": the stops of one route, in the server's order. */
export default function RouteStopsPage() {
  const [controller] = useState(() => registry.find(RouteStopsController));
  return (
    <TimetableListPage<Stop>
      title="Route Stops"
      listLabel="Stops"
      controller={controller}
      rowKey={(stop, i) => `${i}:${stop.id ?? ''}`}
      row={(stop) => (
        <>
          <Icon code={icons.bus} size={22} />
          <span className="rw-timetable-two-lines">{stop.name ?? ''}</span>
        </>
      )}
    />
  );
}

/** The route's binding, which loads with the page. */
export { routeStopsBinding as binding } from './route-stops.binding';
