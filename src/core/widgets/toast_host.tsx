import { useCallback, useSyncExternalStore } from 'react';
import type { ToastService } from './toast_service';
import './toast_host.css';

/** Where a screen's toasts show: centred at the top, below the status area, newest last. */
export function ToastHost({ service }: { service: ToastService }) {
  const subscribe = useCallback((listener: () => void) => service.subscribe(listener), [service]);
  const toasts = useSyncExternalStore(
    subscribe,
    () => service.toasts,
    () => service.toasts,
  );
  if (toasts.length === 0) return null;
  return (
    <div className="toast-host" role="status">
      {toasts.map((toast) => (
        <div key={toast.id} className="toast-host-item">
          {toast.builder()}
        </div>
      ))}
    </div>
  );
}
