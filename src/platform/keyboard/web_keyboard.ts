import { closedKeyboard, type Keyboard, type KeyboardState } from './keyboard';

// Below this the covered strip is a browser bar or the keyboard's last frames, not a keyboard.
const visibleThreshold = 100;

/**
 * The keyboard read from the visual viewport: the part of the layout viewport below it is what the
 * keyboard covers. Where the web view resizes the layout instead, nothing is covered and the
 * height stays 0, which is what the layout wants there.
 */
export class WebKeyboard implements Keyboard {
  private current: KeyboardState = closedKeyboard;
  private readonly listeners = new Set<() => void>();
  private attached = false;

  /** The same object until the keyboard changes, as React's external-store reads expect. */
  get state(): KeyboardState {
    // Each read of the viewport forces a layout: read it once, then on its own events only.
    this.attach();
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    this.attach();
    return () => {
      this.listeners.delete(listener);
    };
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    const viewport = window.visualViewport;
    const update = () => {
      if (this.refresh()) for (const listener of [...this.listeners]) listener();
    };
    this.refresh();
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
  }

  /** Reads the viewport; answers whether the state changed. */
  private refresh(): boolean {
    const next = this.read();
    if (next.height === this.current.height && next.visible === this.current.visible) return false;
    this.current = next;
    return true;
  }

  private read(): KeyboardState {
    const viewport = window.visualViewport;
    if (!viewport) return closedKeyboard;
    const covered = Math.round(window.innerHeight - viewport.offsetTop - viewport.height * viewport.scale);
    const height = Math.max(0, covered);
    return { visible: height >= visibleThreshold, height };
  }
}
