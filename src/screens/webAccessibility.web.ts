// What the browser needs beyond the controls' own roles and states:
// - a focus ring that shows on every background (a purple band outside a yellow one, drawn
//   inside the control so no scrolling parent clips it), for the keyboard only;
// - whatever is hidden from assistive technology (a tab or screen not shown, the app behind
//   an open dialog) is left out of the Tab order too;
// - a newly opened screen moves the focus to its heading.
import { lightColors as colors } from './theme';

const FOCUS_RING = `
:focus-visible {
  outline: 3px solid ${colors.purple} !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px ${colors.tabActive} !important;
}
:focus:not(:focus-visible) { outline: none; }
`;

/** How long a screen may take to draw its heading (a list still loading) before focus stays put. */
const HEADING_WAIT_MS = 2000;
const HEADING_POLL_MS = 50;

let installed = false;

function syncInert(element: Element): void {
  if (!(element instanceof HTMLElement)) return;
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden !== element.inert) element.inert = hidden;
}

export function installWebAccessibility(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'app-focus-ring';
  style.textContent = FOCUS_RING;
  document.head.appendChild(style);

  document.querySelectorAll('[aria-hidden]').forEach(syncInert);
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') syncInert(change.target as Element);
      for (const node of Array.from(change.addedNodes)) {
        if (!(node instanceof Element)) continue;
        syncInert(node);
        node.querySelectorAll('[aria-hidden]').forEach(syncInert);
      }
    }
  }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
}

function shown(element: Element): boolean {
  return element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"], [inert]');
}

function visibleHeading(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')).find(shown);
}

/** Marks the element a screen starts in (a data attribute); the screen still asks for autoFocus. */
export const FIRST_FOCUS = { dataSet: { firstFocus: 'true' } } as const;

let pending: ReturnType<typeof setInterval> | undefined;

/** The element a screen names as where the reader starts (`FIRST_FOCUS`), if one is shown. */
function visibleFirstStop(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-first-focus="true"]')).find(shown);
}

/**
 * Moves the focus to the heading of the screen now shown, or to the field the screen starts
 * in (search), once it has drawn, unless the reader has meanwhile put the focus somewhere
 * that is still on screen.
 */
export function focusScreenHeading(): void {
  if (typeof document === 'undefined') return;
  if (pending !== undefined) clearInterval(pending);
  const from = document.activeElement;
  const started = Date.now();
  pending = setInterval(() => {
    const active = document.activeElement;
    const focusElsewhere = active && active !== document.body && active !== from && shown(active);
    const firstStop = visibleFirstStop();
    const heading = firstStop ? undefined : visibleHeading();
    if (focusElsewhere || firstStop || heading || Date.now() - started > HEADING_WAIT_MS) {
      clearInterval(pending);
      pending = undefined;
      if (focusElsewhere) return;
      if (firstStop) {
        firstStop.focus({ preventScroll: true });
      } else if (heading) {
        if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
        heading.focus({ preventScroll: true });
      }
    }
  }, HEADING_POLL_MS);
}
