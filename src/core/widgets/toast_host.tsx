import { useCubit } from '../state/use_cubit';
import type { ToastService } from './toast_service';
import './toast_host.css';

/** Where a screen's toasts show: centred at the top, below the status area, newest last. */
export function ToastHost({ service }: { service: ToastService }) {
  const toasts = useCubit(service);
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
