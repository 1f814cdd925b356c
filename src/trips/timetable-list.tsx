/*
 * Draws a titled list for a controller whose data is an array. StatusView receives the controller
 * and passes the items to the child function, while the caller supplies each row's key and
 * content.
 */
import { IonContent } from '../platform/ionic/content';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { StatusController } from '../platform/controller';
import { StatusView } from '../platform/status-view';
import { TitleBar } from '../platform/title-bar';
import './timetables.css';

interface TimetableListProps<T> {
  title: string;
  listLabel: string;
  controller: StatusController<readonly T[]>;
  /**
   * Must be unique within the list; the index helps where ids are missing or repeated.
   */
  rowKey: (item: T, index: number) => string;
  row: (item: T) => ReactNode;
}

/** A timetable list screen: its title bar, then one row per item as the controller's status allows. */
function TimetableList<T>(props: TimetableListProps<T>): ReactNode {
  const { title, listLabel, controller, rowKey, row } = props;
  // IonContent's own scrolling is off, and tabIndex lets the keyboard focus the inner region.
  return (
    <>
      <TitleBar title={title} />
      <IonContent scrollY={false}>
        <StatusView<readonly T[]> controller={controller}>
          {(items) => (
            <div className="rw-timetable-list-scroll" tabIndex={0} role="region" aria-label={title}>
              <ul className="rw-timetable-list" aria-label={listLabel}>
                {items.map((item, i) => (
                  <li key={rowKey(item, i)}>{row(item)}</li>
                ))}
              </ul>
            </div>
          )}
        </StatusView>
      </IonContent>
    </>
  );
}

/**
 * The cast gives the wrapped component back its type parameter, so pages can write
 * TimetableListPage<Stop>.
 */
export const TimetableListPage = observer(TimetableList) as <T>(props: TimetableListProps<T>) => ReactNode;
