import type { ReactNode } from 'react';
import { Cubit } from '../state/cubit';

export interface Toast {
  readonly id: number;
  readonly builder: () => ReactNode;
}

/**
 * Toasts shown at the top of the screen by a `ToastHost`, each until it is dismissed; a screen
 * owns one and clears it when the user leaves.
 */
export class ToastService extends Cubit<readonly Toast[]> {
  private nextId = 1;

  constructor() {
    super([]);
  }

  get toasts(): readonly Toast[] {
    return this.state;
  }

  show(builder: () => ReactNode): number {
    const id = this.nextId++;
    this.emit([...this.state, { id, builder }]);
    return id;
  }

  dismissAll(): void {
    this.emit([]);
  }
}
