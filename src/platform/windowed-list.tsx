import { memo, useLayoutEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import './windowed-list.css';

export interface WindowedListProps<T> extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  readonly items: readonly T[];
  /** Every row's height in px. */
  readonly rowHeight: number;
  readonly rowKey: (item: T, index: number) => string;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** The list's accessible name. */
  readonly label: string;
  /** Rows drawn beyond each edge of the view, so a quick scroll finds them ready. */
  readonly overscan?: number;
}

interface Window {
  readonly first: number;
  readonly last: number;
}

/**
 * The window moves in steps of this many rows: a scroll within a step costs nothing. Each step has a cost of
 * its own besides its rows' (a render, a layout pass), so a step of a few rows costs less than a row at a time.
 */
const step = 8;

function windowOf(scrollTop: number, height: number, rowHeight: number, count: number, overscan: number): Window {
  const first = Math.floor((scrollTop / rowHeight - overscan) / step) * step;
  const last = Math.ceil(((scrollTop + height) / rowHeight + overscan) / step) * step;
  const from = Math.max(0, Math.min(count, first));
  return { first: from, last: Math.max(from, Math.min(count, last)) };
}

interface RowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly count: number;
  readonly rowHeight: number;
  readonly renderRow: (item: T, index: number) => ReactNode;
}

/**
 * One row, placed at its own offset: when the window moves, the rows that stay are neither drawn again by React
 * nor laid out or painted again by the browser; only the rows that come in are.
 */
const Row = memo(function Row<T>({ item, index, count, rowHeight, renderRow }: RowProps<T>): ReactNode {
  return (
    <li aria-setsize={count} aria-posinset={index + 1} style={{ top: index * rowHeight, height: rowHeight }}>
      {renderRow(item, index)}
    </li>
  );
}) as <T>(props: RowProps<T> & { key?: string }) => ReactNode;

/**
 * A scrolling list of rows of one height that draws only the rows in view (and a few beyond), so a list of
 * thousands scrolls as lightly as a screenful. The element itself scrolls.
 */
export function WindowedList<T>(props: WindowedListProps<T>): ReactNode {
  const { items, rowHeight, rowKey, renderRow, label, overscan = 8, className, style, ...rest } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Window>({ first: 0, last: 0 });
  const shown = useRef(range);
  const count = items.length;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The view's height changes only with the element's size, so a scroll reads the offset alone; and only a
    // change of the drawn rows goes to React, so a scroll within the window costs it nothing.
    let height = element.clientHeight;
    const update = () => {
      const next = windowOf(element.scrollTop, height, rowHeight, count, overscan);
      if (next.first === shown.current.first && next.last === shown.current.last) return;
      shown.current = next;
      setRange(next);
    };
    const resize = new ResizeObserver(() => {
      height = element.clientHeight;
      update();
    });
    element.addEventListener('scroll', update, { passive: true });
    resize.observe(element);
    update();
    return () => {
      element.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [rowHeight, count, overscan]);

  const first = Math.min(range.first, count);
  const last = Math.min(range.last, count);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(<Row key={rowKey(items[i], i)} item={items[i]} index={i} count={count} rowHeight={rowHeight} renderRow={renderRow} />);
  }
  return (
    <div ref={ref} className={['rw-windowed', className].filter(Boolean).join(' ')} style={style} {...rest}>
      <ul aria-label={label} className="rw-windowed-rows" style={{ height: count * rowHeight }}>
        {rows}
      </ul>
    </div>
  );
}
