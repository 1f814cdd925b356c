import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { StatusSource } from './controller';
import { CentredSpinner } from './navigator-view';

interface StatusViewProps<T> {
  controller: StatusSource<T>;
  /** The content on success, built from the state. */
  children: (state: T) => ReactNode;
  /** The screen's own empty element; nothing when absent. */
  onEmpty?: ReactNode;
  /** The screen's own error element; the default text when absent. */
  onError?: (message: string | undefined) => ReactNode;
  onLoading?: ReactNode;
}

/** Draws a controller's status: loading, error, empty or the content. */
function StatusViewInner<T>(props: StatusViewProps<T>): ReactNode {
  const { controller, children, onEmpty, onError, onLoading } = props;
  const status = controller.status;
  switch (status.kind) {
    case 'loading':
      return onLoading ?? <CentredSpinner />;
    case 'error':
      return onError ? onError(status.message) : <div className="rw-centred">{`A error occurred: ${status.message ?? ''}`}</div>;
    case 'empty':
      return onEmpty ?? null;
    case 'success':
      return children(controller.state as T);
  }
}

export const StatusView = observer(StatusViewInner) as <T>(props: StatusViewProps<T>) => ReactNode;
