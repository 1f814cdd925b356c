import { memo, useLayoutEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';

export interface WindowedListProps<T> extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  readonly items: readonly T[];
  /** Every row's height in px. */
  readonly rowHeight: number;
  readonly rowKey: (item: T, index: number) => string;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** The list's accessible name. */
  readonly label: string;
  /**
   * Rows drawn beyond each edge of the view, so a quick scroll finds them ready; the window also moves in steps
   * of this many rows, so a scroll renders again only every few rows.
   */
  readonly overscan?: number;
}

interface Window {
  readonly first: number;
  readonly last: number;
}

function windowOf(scrollTop: number, height: number, rowHeight: number, count: number, overscan: number): Window {
  const step = Math.max(1, overscan);
  const top = Math.floor(scrollTop / rowHeight / step) * step;
  const bottom = Math.ceil((scrollTop + height) / rowHeight / step) * step;
  const first = Math.max(0, top - step);
  const last = Math.min(count, bottom + step);
  return { first, last: Math.max(first, last) };
}

interface RowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly count: number;
  readonly rowHeight: number;
  readonly renderRow: (item: T, index: number) => ReactNode;
}

/** One row; a row that stays in the window is not drawn again when the window moves. */
const Row = memo(function Row<T>({ item, index, count, rowHeight, renderRow }: RowProps<T>): ReactNode {
  return (
    <li aria-setsize={count} aria-posinset={index + 1} style={{ height: rowHeight }}>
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
  const [view, setView] = useState({ top: 0, height: 0 });
  const count = items.length;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Only a change of the drawn rows renders again, not every scrolled pixel.
    const measure = () => {
      const top = element.scrollTop;
      const height = element.clientHeight;
      setView((v) => {
        const a = windowOf(v.top, v.height, rowHeight, count, overscan);
        const b = windowOf(top, height, rowHeight, count, overscan);
        return a.first === b.first && a.last === b.last ? v : { top, height };
      });
    };
    element.addEventListener('scroll', measure, { passive: true });
    const resize = new ResizeObserver(measure);
    resize.observe(element);
    measure();
    return () => {
      element.removeEventListener('scroll', measure);
      resize.disconnect();
    };
  }, [rowHeight, count, overscan]);

  const { first, last } = windowOf(view.top, view.height, rowHeight, count, overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(<Row key={rowKey(items[i], i)} item={items[i]} index={i} count={count} rowHeight={rowHeight} renderRow={renderRow} />);
  }
  return (
    <div ref={ref} className={['rw-windowed', className].filter(Boolean).join(' ')} style={style} {...rest}>
      <div style={{ position: 'relative', height: count * rowHeight }}>
        <ul aria-label={label} className="rw-windowed-rows" style={{ top: first * rowHeight }}>
          {rows}
        </ul>
      </div>
    </div>
  );
}
