import type { Focus, FocusMark } from './types';

const RING_STYLE_ID = 'app-focus-ring';

/**
 * Marks an element that takes focus only from the script (a heading, a sheet): it draws no ring,
 * for nothing there is pressed. A field that draws its own focused outline says so with
 * `data-own-focus-ring`, so it does not get a second ring inside the first.
 */
const SCRIPT_FOCUS = 'data-script-focus';

/**
 * A dark outer and a white inner band, drawn inside the element so that scrolling rows and
 * rounded boxes do not clip it; one of the two stands out on every ground.
 */
const RING_CSS = `
:focus-visible {
  outline: 2px solid #111111 !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px #FFFFFF !important;
}
[data-own-focus-ring]:focus-visible,
[${SCRIPT_FOCUS}]:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
`;

const CONTROLS = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';
const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

function isElement(target: unknown): target is HTMLElement {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement;
}

/** The elements of `selector` in the container that are on screen and within reach. */
function reachable(container: HTMLElement, selector: string): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(selector)).filter(
    (element) =>
      !element.closest('[inert], [aria-hidden="true"]') &&
      (selector === HEADINGS || element.getAttribute('tabindex') !== '-1') &&
      element.getClientRects().length > 0,
  );
}

function firstReachable(container: HTMLElement, selector: string): HTMLElement | undefined {
  return reachable(container, selector)[0];
}

/** The web build: the document's keyboard focus. */
export class DeviceFocus implements Focus {
  private readonly holders: HTMLElement[] = [];

  /** Tab at the last control of the holding container goes to its first, Shift+Tab the other way. */
  private readonly onTab = (event: KeyboardEvent): void => {
    const container = this.holders[this.holders.length - 1];
    if (event.key !== 'Tab' || container === undefined || !container.isConnected) return;
    const controls = reachable(container, CONTROLS);
    const active = document.activeElement;
    const inside = active !== null && active !== container && container.contains(active);
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (first === undefined || last === undefined) {
      event.preventDefault();
      this.moveTo(container);
    } else if (event.shiftKey && (!inside || active === first)) {
      event.preventDefault();
      last.focus({ preventScroll: true });
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus({ preventScroll: true });
    }
  };

  moveTo(target: unknown): void {
    if (!isElement(target)) return;
    // A heading or a sheet takes focus only from the script, never from Tab.
    if (!target.hasAttribute('tabindex')) {
      target.setAttribute('tabindex', '-1');
      target.setAttribute(SCRIPT_FOCUS, '');
    }
    target.focus({ preventScroll: true });
  }

  moveInto(container: unknown): void {
    if (!isElement(container)) return;
    this.moveTo(firstReachable(container, CONTROLS) ?? container);
  }

  moveToStart(container: unknown): boolean {
    if (!isElement(container)) return false;
    // Focus already in the screen (the user got there first), or with a modal layer above it: it stays.
    const active = document.activeElement;
    if (active !== null && active !== container && container.contains(active)) return true;
    if (container.closest('[inert]') !== null) return true;
    const start = firstReachable(container, HEADINGS) ?? firstReachable(container, CONTROLS);
    if (start === undefined) return false;
    this.moveTo(start);
    return true;
  }

  mark(): FocusMark {
    const active = document.activeElement;
    return isElement(active) && active !== document.body ? { element: active } : undefined;
  }

  restore(mark: FocusMark): void {
    const element = mark?.element;
    if (isElement(element) && element.isConnected && !element.closest('[inert]')) {
      element.focus({ preventScroll: true });
    }
  }

  holdWithin(container: unknown): () => void {
    if (!isElement(container)) return () => undefined;
    this.holders.push(container);
    if (this.holders.length === 1) document.addEventListener('keydown', this.onTab, true);
    return () => {
      const index = this.holders.lastIndexOf(container);
      if (index >= 0) this.holders.splice(index, 1);
      if (this.holders.length === 0) document.removeEventListener('keydown', this.onTab, true);
    };
  }

  setInert(target: unknown, inert: boolean): void {
    if (!isElement(target)) return;
    if (inert) target.setAttribute('inert', '');
    else target.removeAttribute('inert');
  }

  installFocusRing(): void {
    if (document.getElementById(RING_STYLE_ID) !== null) return;
    const style = document.createElement('style');
    style.id = RING_STYLE_ID;
    style.textContent = RING_CSS;
    document.head.appendChild(style);
  }
}
