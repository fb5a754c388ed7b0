/*
 * Builds the reader's bar and settings panel in code and holds the current settings. Controls are
 * filled from the settings given at construction; after that their events go through change, which
 * replaces the settings object and passes the whole of it to onChange. Applying and storing are
 * left to that callback. Both elements start hidden, and the caller has to put them into the
 * document.
 */
import { FONT_SIZES, type Orientation, type ReaderSettings, type Theme } from './reader_settings';

/**
 * Sets DOM properties, not attributes, hence className and ariaLabel. They are assigned in the
 * order written, and plain strings among the children become text nodes, so a book title is not
 * parsed as HTML.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  properties: Partial<HTMLElementTagNameMap[K]> = {},
  children: readonly (Node | string)[] = [],
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), properties);
  node.append(...children);
  return node;
}

/**
 * Wrapping the control in the label ties the text to it without needing an id.
 */
function row(label: string, control: HTMLElement): HTMLElement {
  return element('label', { className: 'settings-row' }, [element('span', {}, [label]), control]);
}

/**
 * The reader's top bar and its settings panel. Every change goes to `onChange` with the whole new
 * settings; the page sends them to the app as "configuration".
 */
export class SettingsPanel {
  readonly bar: HTMLElement;
  readonly panel: HTMLElement;
  private settings: ReaderSettings;
  private readonly brightness: HTMLInputElement;

  constructor(
    title: string,
    settings: ReaderSettings,
    private readonly onChange: (settings: ReaderSettings) => void,
    onExit: () => void,
  ) {
    this.settings = settings;
    const exit = element('button', { type: 'button', className: 'bar-button', ariaLabel: 'Закрити книгу' }, [
      '✕',
    ]);
    exit.addEventListener('click', onExit);
    const open = element('button', { type: 'button', className: 'bar-button', ariaLabel: 'Налаштування' }, [
      'Aa',
    ]);
    open.addEventListener('click', () => this.togglePanel());
    this.bar = element('header', { className: 'reader-bar', hidden: true }, [
      exit,
      element('h1', { className: 'bar-title' }, [title]),
      open,
    ]);

    const smaller = element('button', { type: 'button', ariaLabel: 'Менший шрифт' }, ['A−']);
    const larger = element('button', { type: 'button', ariaLabel: 'Більший шрифт' }, ['A+']);
    smaller.addEventListener('click', () => this.stepFont(-1));
    larger.addEventListener('click', () => this.stepFont(1));

    const theme = element('select', { name: 'theme' }, [
      element('option', { value: 'light' }, ['Світла']),
      element('option', { value: 'sepia' }, ['Сепія']),
      element('option', { value: 'dark' }, ['Темна']),
    ]);
    // The value can be set only once the options exist, since a select ignores a value that
    // matches none of them.
    theme.value = settings.theme;
    theme.addEventListener('change', () => this.change({ theme: theme.value as Theme }));

    this.brightness = element('input', { type: 'range', min: '5', max: '100', name: 'brightness' });
    // Set after min and max, because the slider clamps its value to them: a stored 3 shows as 5,
    // though the settings keep 3 until something changes it.
    this.brightness.value = String(settings.brightness);
    this.brightness.disabled = settings.isSystemBrightness;
    // The change event comes when the slider is let go, not at each movement, so one adjustment
    // sends one configuration. Choosing a level by hand also ends the automatic mode in the
    // settings; otherwise the next light reading could override it.
    this.brightness.addEventListener('change', () =>
      this.change({ brightness: Number(this.brightness.value), isAutoBrightness: false }),
    );
    const system = element('input', {
      type: 'checkbox',
      name: 'isSystemBrightness',
      checked: settings.isSystemBrightness,
    });
    system.addEventListener('change', () => {
      // The slider has no say while the system controls the brightness, so it is locked and
      // unlocked together with this box.
      this.brightness.disabled = system.checked;
      this.change({ isSystemBrightness: system.checked });
    });
    const auto = element('input', {
      type: 'checkbox',
      name: 'isAutoBrightness',
      checked: settings.isAutoBrightness,
    });
    auto.addEventListener('change', () => this.change({ isAutoBrightness: auto.checked }));
    const awake = element('input', { type: 'checkbox', name: 'screenAwake', checked: settings.screenAwake });
    awake.addEventListener('change', () => this.change({ screenAwake: awake.checked }));
    const orientation = element('select', { name: 'orientation' }, [
      element('option', { value: 'portrait' }, ['Книжкова']),
      element('option', { value: 'landscape' }, ['Альбомна']),
      element('option', { value: 'system' }, ['Як у системі']),
    ]);
    orientation.value = settings.orientation;
    orientation.addEventListener('change', () =>
      this.change({ orientation: orientation.value as Orientation }),
    );

    this.panel = element(
      'section',
      { className: 'reader-settings', hidden: true, ariaLabel: 'Налаштування' },
      [
        row('Шрифт', element('span', { className: 'font-steps' }, [smaller, larger])),
        row('Тема', theme),
        row('Яскравість', this.brightness),
        row('Системна яскравість', system),
        row('Автоматична яскравість', auto),
        row('Не вимикати екран', awake),
        row('Орієнтація', orientation),
      ],
    );
  }

  /**
   * Each change replaces the object instead of altering it, so ask again for the latest values
   * rather than keeping an old result.
   */
  get current(): ReaderSettings {
    return this.settings;
  }

  /**
   * The bar alone decides this, as the settings panel is not shown without it. The back button
   * uses it to choose between closing the bar and leaving the book.
   */
  get isOpen(): boolean {
    return !this.bar.hidden;
  }

  /** The bar shows and hides with a tap in the middle of the page; the panel goes with it. */
  toggle(): void {
    // Showing the bar leaves the settings panel hidden until its own button is pressed.
    this.bar.hidden = !this.bar.hidden;
    if (this.bar.hidden) this.panel.hidden = true;
  }

  close(): void {
    this.bar.hidden = true;
    this.panel.hidden = true;
  }

  /** A brightness set from outside the panel (the ambient light). */
  setBrightness(value: number): void {
    // Setting the value in code fires no change event, so the slider's listener does not run and
    // the automatic mode stays on for later readings.
    this.brightness.value = String(value);
    this.change({ brightness: value });
  }

  private togglePanel(): void {
    this.panel.hidden = !this.panel.hidden;
  }

  /**
   * Moves along FONT_SIZES, whose steps are uneven: from 100 up is 115, down is 90. At 175 a step
   * up is clamped to the same size, so nothing is sent.
   */
  private stepFont(step: number): void {
    const index = FONT_SIZES.indexOf(this.settings.fontSize as (typeof FONT_SIZES)[number]);
    const next = FONT_SIZES[Math.min(FONT_SIZES.length - 1, Math.max(0, index + step))];
    if (next !== undefined && next !== this.settings.fontSize) this.change({ fontSize: next });
  }

  private change(changes: Partial<ReaderSettings>): void {
    // Stored before the callback runs, so code that reads current from inside onChange sees the
    // new values.
    this.settings = { ...this.settings, ...changes };
    this.onChange(this.settings);
  }
}
