import { useLayoutEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';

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

function windowOf(scrollTop: number, height: number, rowHeight: number, count: number, overscan: number): Window {
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((scrollTop + height) / rowHeight) + overscan);
  return { first, last: Math.max(first, last) };
}

/**
 * A scrolling list of rows of one height that draws only the rows in view (and a few beyond), so a list of
 * thousands scrolls as lightly as a screenful. The element itself scrolls.
 */
export function WindowedList<T>(props: WindowedListProps<T>): ReactNode {
  const { items, rowHeight, rowKey, renderRow, label, overscan = 6, className, style, ...rest } = props;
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
    rows.push(
      <li key={rowKey(items[i], i)} aria-setsize={count} aria-posinset={i + 1} style={{ height: rowHeight }}>
        {renderRow(items[i], i)}
      </li>,
    );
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
