// What the browser needs beyond the controls' own roles and states:
// - a focus ring that shows on every background (a purple band outside a yellow one, drawn
//   inside a control so no scrolling parent clips it, around a heading so it never covers
//   its letters), for the keyboard only;
// - whatever is hidden from assistive technology (a tab or screen not shown, the app behind
//   an open dialog) is left out of the Tab order too;
// - "Skip to content" as the first Tab stop of the page;
// - a screen opened by the reader moves the focus to its heading, with the ring only when
//   the reader is using the keyboard.
import { onLanguageChange, t } from '../core/texts';
import { lightColors as colors } from './theme';

const SKIP_LINK_ID = 'skip-to-content';

const FOCUS_RING = `
:focus-visible {
  outline: 3px solid ${colors.purple} !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px ${colors.tabActive} !important;
}
:focus:not(:focus-visible) { outline: none; }
[role="heading"]:focus-visible, h1:focus-visible, h2:focus-visible, h3:focus-visible {
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${colors.tabActive} !important;
}
#${SKIP_LINK_ID} {
  position: absolute; z-index: 1000; left: 8px; top: -64px;
  padding: 10px 16px; border-radius: 4px;
  background: ${colors.purple}; color: ${colors.onColour};
  font: 15px "Poppins-SemiBold", sans-serif; text-decoration: none;
}
#${SKIP_LINK_ID}:focus { top: 8px; }
`;

/** The reader's last way of moving around the page: undefined until they have used one. */
let lastInput: 'keyboard' | 'pointer' | undefined;
const MODIFIER_KEYS = new Set(['Shift', 'Control', 'Alt', 'Meta']);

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

  document.addEventListener('keydown', (event) => {
    if (!MODIFIER_KEYS.has(event.key)) lastInput = 'keyboard';
  }, true);
  document.addEventListener('pointerdown', () => {
    lastInput = 'pointer';
  }, true);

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

/** Puts the skip link first on the page, once: when the app's language is known, so it never says English to a reader of another. */
export function showSkipLink(): void {
  if (typeof document === 'undefined' || document.getElementById(SKIP_LINK_ID)) return;
  document.body.prepend(skipLink());
}

/** The page's first Tab stop: it takes the focus past the bars to the screen's own heading. */
function skipLink(): HTMLAnchorElement {
  const link = document.createElement('a');
  link.id = SKIP_LINK_ID;
  link.href = '#root';
  link.textContent = t('common.skipToContent');
  onLanguageChange(() => {
    link.textContent = t('common.skipToContent');
  });
  link.addEventListener('click', (event) => {
    event.preventDefault();
    const heading = visibleHeading();
    if (heading) focusHeading(heading, true);
  });
  return link;
}

/** `focusVisible` is newer than TypeScript's DOM types; browsers without it decide the ring themselves. */
type RingedFocus = FocusOptions & { focusVisible?: boolean };

function focusHeading(heading: HTMLElement, ring: boolean): void {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true, focusVisible: ring } as RingedFocus);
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
 * that is still on screen. Before the reader has done anything (the page loading, the splash
 * handing over) the focus stays at the start of the page, where "Skip to content" is the
 * first Tab stop.
 */
export function focusScreenHeading(): void {
  if (typeof document === 'undefined' || lastInput === undefined) return;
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
      // As browsers draw a ring: after a key press, not after a click or a touch.
      if (firstStop) {
        firstStop.focus({ preventScroll: true, focusVisible: lastInput === 'keyboard' } as RingedFocus);
      } else if (heading) {
        focusHeading(heading, lastInput === 'keyboard');
      }
    }
  }, HEADING_POLL_MS);
}
