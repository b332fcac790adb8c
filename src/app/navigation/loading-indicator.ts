import { Injectable } from '@angular/core';

/** What a screen asks of a loading indicator: its text, and optionally a time after which it closes by itself. */
export interface LoadingOptions {
  message?: string;
  duration?: number;
}

/** One showing of the indicator, as Ionic's loading overlays are used: present, then dismiss. */
export interface LoadingNotice {
  present(): Promise<void>;
  /** False when it was not showing. */
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<void>;
}

// Over the screens and the side menu, under Ionic's overlays (from 20000 up): an alert or toast shown while a
// screen loads stays on top and takes its taps.
const STYLE = `
:host {
  position: fixed;
  inset: 0;
  z-index: 19999;
  display: flex;
  align-items: center;
  justify-content: center;
  pointer-events: none;
  opacity: 0;
  font-family: var(--ion-font-family, inherit);
}
:host(.open) {
  pointer-events: auto;
  opacity: 1;
  transition: opacity 150ms ease-out;
}
:host::before {
  content: '';
  position: absolute;
  inset: 0;
  background: #000;
  opacity: 0.32;
}
.box {
  position: relative;
  display: flex;
  align-items: center;
  max-width: min(280px, calc(100% - 2rem));
  padding: 24px;
  border-radius: 2px;
  background: var(--ion-color-step-50, var(--ion-background-color-step-50, #f2f2f2));
  color: var(--ion-color-step-850, var(--ion-text-color-step-150, #262626));
  font-size: 0.875rem;
  box-shadow: 0 16px 20px rgb(0 0 0 / 40%);
}
.spinner {
  flex: none;
  box-sizing: border-box;
  width: 28px;
  height: 28px;
  margin-bottom: 3px;
  border: 3px solid var(--ion-color-primary, #3880ff);
  border-right-color: transparent;
  border-radius: 50%;
}
:host(.open) .spinner {
  animation: turn 0.75s linear infinite;
}
.text {
  margin: 0 0 0 16px;
  overflow-wrap: break-word;
}
@keyframes turn {
  to {
    transform: rotate(360deg);
  }
}
@media (prefers-reduced-motion: reduce) {
  :host(.open) {
    transition: none;
  }
  :host(.open) .spinner {
    animation-duration: 2s;
  }
}
`;

/** The indicator's elements: a backdrop that takes the taps, and a box. */
interface Layer {
  root: HTMLElement;
  text: HTMLElement;
}

function makeLayer(): Layer {
  const root = document.createElement('div');
  root.className = 'app-loading';
  // Its styles stay in its own tree: a style sheet added to the page would have every element's style worked out again.
  const tree = root.attachShadow({ mode: 'open' });
  const style = document.createElement('style');
  style.textContent = STYLE;
  const box = document.createElement('div');
  box.className = 'box';
  const spinner = document.createElement('span');
  spinner.className = 'spinner';
  spinner.setAttribute('aria-hidden', 'true');
  // Shown only: screen readers hear the text from the page's status line (`spokenLine`).
  const text = document.createElement('p');
  text.className = 'text';
  text.setAttribute('aria-hidden', 'true');
  box.append(spinner, text);
  tree.append(style, box);
  document.body.append(root);
  return { root, text };
}

/**
 * The page's status line, there from the page's start (index.html): a live region made together with its text, as
 * the indicator's own would be, is often not read out. Made here where a page lacks it (tests).
 */
function spokenLine(): HTMLElement {
  let line = document.getElementById('app-status');
  if (!line) {
    line = document.createElement('p');
    line.id = 'app-status';
    line.className = 'visually-hidden';
    line.setAttribute('role', 'status');
    line.setAttribute('aria-live', 'polite');
    document.body.append(line);
  }
  return line;
}

/**
 * The screens' loading indicator, one for the app: created, presented and dismissed as Ionic's overlays are, but drawn
 * as a few plain elements over the screen, not as an overlay component with its own animations (which cost more than
 * the screen being loaded). The text is announced to screen readers from the page's status line; focus stays where it
 * is.
 */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private layer: Layer | null = null;
  /** Showings now open, the latest last: the box says the text of the latest. */
  private readonly open: { message: string }[] = [];

  async create(options: LoadingOptions = {}): Promise<LoadingNotice> {
    this.theLayer();
    const open = this.open;
    const showing = { message: options.message ?? '' };
    let state: 'new' | 'open' | 'closed' = 'new';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed!: () => void;
    const didDismiss = new Promise<void>((resolve) => (closed = resolve));
    const dismiss = async (): Promise<boolean> => {
      clearTimeout(timer);
      const wasOpen = state === 'open';
      state = 'closed';
      const at = open.indexOf(showing);
      if (at >= 0) {
        open.splice(at, 1);
        this.draw();
      }
      closed();
      return wasOpen;
    };
    return {
      present: async () => {
        if (state !== 'new') return;
        state = 'open';
        open.push(showing);
        this.draw();
        if (options.duration && options.duration > 0) timer = setTimeout(() => void dismiss(), options.duration);
      },
      dismiss,
      onDidDismiss: () => didDismiss,
    };
  }

  /** Made on first use and reused while it stays in the page. */
  private theLayer(): Layer {
    if (!this.layer?.root.isConnected) this.layer = makeLayer();
    return this.layer;
  }

  private draw(): void {
    const { root, text } = this.theLayer();
    const latest = this.open.at(-1);
    text.textContent = latest?.message ?? '';
    spokenLine().textContent = latest?.message ?? '';
    root.classList.toggle('open', !!latest);
  }
}
