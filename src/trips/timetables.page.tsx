/*
 * Draws the timetables screen: a title bar holding two tabs, and under it a panel of stops and a
 * panel of routes. The page takes its data controller and its tabs controller from the registry,
 * and hands the tabs and one id function to both the tab bar and the panels, so that each button
 * and its panel refer to each other. Choosing a tab changes the shared selection, which redraws
 * the observers that read it. Tapping a row goes back to the data controller, which opens the next
 * screen.
 */
import { IonContent } from '../platform/ionic/content';
import { observer } from 'mobx-react-lite';
import { useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Icon, icons } from '../platform/icons';
import { usePage } from '../platform/navigator-view';
import { registry } from '../platform/registry';
import { StatusView } from '../platform/status-view';
import { WindowedList } from '../platform/windowed-list';
import type { Route, Stop } from './index-records';
import {
  registerTimetablesTabs,
  TimetablesController,
  TimetablesTabsController,
  type TimetablesState,
} from './timetables.controller';
import './timetables.css';
import { TitleBar } from '../platform/title-bar';

/**
 * Handed to the windowed list as a fixed height per row; a stop row has a second line for the
 * distance, hence more than a route row.
 */
const STOP_ROW_HEIGHT = 64;
const ROUTE_ROW_HEIGHT = 56;

function Chevron(): ReactNode {
  return <Icon code={icons.chevronRight} style="regular" size={16} />;
}

/**
 * Name and distance may be absent on a stop, and an absent one leaves its line empty rather than
 * dropping it.
 */
function StopRow(props: { stop: Stop; onTap: () => void }): ReactNode {
  const { stop, onTap } = props;
  return (
    <button type="button" className="rw-timetable-row" onClick={onTap}>
      <Icon code={icons.bus} size={22} />
      <span className="rw-timetable-row-text">
        <span className="rw-timetable-row-title">{stop.name ?? ''}</span>
        <span className="rw-timetable-row-subtitle">{stop.distance ?? ''}</span>
      </span>
      <Chevron />
    </button>
  );
}

function RouteRow(props: { route: Route; onTap: () => void }): ReactNode {
  const { route, onTap } = props;
  return (
    <button type="button" className="rw-timetable-row" onClick={onTap}>
      <Icon code={icons.route} size={22} />
      <span className="rw-timetable-row-text">
        <span className="rw-timetable-row-title">{route.shortName}</span>
      </span>
      <Chevron />
    </button>
  );
}

/** The tabs, registered with this page's route when the page first builds. */
function useTabsController(): TimetablesTabsController {
  const page = usePage();
  // The state initializer keeps the same tabs over later renders. Outside a page there is no id,
  // and the tabs are then registered without an owner, so no route's going closes them.
  const [tabs] = useState(() => registerTimetablesTabs(page?.id));
  return tabs;
}

const TabBar = observer(function TabBar(props: { tabs: TimetablesTabsController; ids: (i: number) => string }) {
  const { tabs, ids } = props;
  // Throws if the tabs are not started, so they must come from `registerTimetablesTabs`, which
  // returns them started.
  const selection = tabs.tabController;
  // On a tab, the arrows move to the next or previous tab and select it.
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    // Other keys keep their normal effect, such as Enter pressing the button.
    if (!step) return;
    event.preventDefault();
    // Adding the length keeps the remainder from being negative: left from tab 0 gives (0 - 1 + 2)
    // % 2 = 1, and right from tab 1 gives (1 + 1 + 2) % 2 = 0.
    const next = (selection.selected + step + tabs.tabs.length) % tabs.tabs.length;
    selection.select(next);
    // Focus has to follow by hand, since selecting only changes state. The button can be found at
    // once because all tabs are always drawn.
    document.getElementById(`${ids(next)}-tab`)?.focus();
  };
  return (
    <div className="rw-timetables-tabs" role="tablist" aria-label="Timetables">
      {tabs.tabs.map((tab, i) => {
        // Also decides the tab order: the selected tab alone has tabIndex 0, so the Tab key stops
        // once at the bar and the arrows do the rest.
        const selected = selection.selected === i;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={`${ids(i)}-tab`}
            aria-selected={selected}
            aria-controls={ids(i)}
            tabIndex={selected ? 0 : -1}
            className="rw-timetables-tab"
            onClick={() => selection.select(i)}
            onKeyDown={onKeyDown}
          >
            <Icon code={tab.icon} size={20} />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
});

const TabPanels = observer(function TabPanels(props: {
  controller: TimetablesController;
  tabs: TimetablesTabsController;
  ids: (i: number) => string;
}) {
  const { controller, tabs, ids } = props;
  const selected = tabs.tabController.selected;
  // Both panels stay mounted and the unselected one is just hidden, so switching builds nothing
  // anew. Each has its own status view over the same controller, so loading and errors show on
  // either tab.
  const panel = (i: number, content: (state: TimetablesState) => ReactNode) => (
    <div key={i} id={ids(i)} role="tabpanel" aria-labelledby={`${ids(i)}-tab`} hidden={selected !== i} className="rw-timetables-panel">
      <StatusView<TimetablesState> controller={controller}>{content}</StatusView>
    </div>
  );
  // Row keys start with the index, so they stay unique even when stops lack an id or ids repeat.
  return (
    <div className="rw-timetables-panels">
      {panel(0, ([stops]) => (
        <WindowedList
          items={stops}
          rowHeight={STOP_ROW_HEIGHT}
          label="Stops"
          tabIndex={0}
          rowKey={(stop, i) => `${i}:${stop.id ?? ''}`}
          renderRow={(stop) => <StopRow stop={stop} onTap={() => controller.openStopTimes(stop)} />}
        />
      ))}
      {panel(1, ([, routes]) => (
        <WindowedList
          items={routes}
          rowHeight={ROUTE_ROW_HEIGHT}
          label="Routes"
          tabIndex={0}
          rowKey={(route, i) => `${i}:${route.id}`}
          renderRow={(route) => <RouteRow route={route} onTap={() => controller.openRouteStops(route)} />}
        />
      ))}
    </div>
  );
});

/** Route "/timetables": every stop nearest first, and every route. */
const TimetablesPage = observer(function TimetablesPage() {
  // Looked up once per mounted page; later renders reuse the same controller.
  const [controller] = useState(() => registry.find(TimetablesController));
  const tabs = useTabsController();
  // Unique to this mounted page, so two timetables pages in the document do not share element ids,
  // which the arrow keys' focus lookup depends on.
  const base = useId();
  // Gives the panel's id; the matching button adds "-tab" to it.
  const ids = (i: number) => `${base}-timetables-${i}`;
  return (
    <>
      <TitleBar title="Timetables" onBack={() => controller.backToHome()}>
        <TabBar tabs={tabs} ids={ids} />
      </TitleBar>
      <IonContent scrollY={false}>
        <TabPanels controller={controller} tabs={tabs} ids={ids} />
      </IonContent>
    </>
  );
});

export default TimetablesPage;

/** The route's binding, which loads with the page. */
export { timetablesBinding as binding } from './timetables.binding';
