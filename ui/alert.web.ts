// Serves the browser build, where React Native's Alert does nothing: a modal dialog in the page
// with the same title, message and buttons, drawn like the system's own (not the app's theme).
import { dismissedIndex, type ShowAlert } from './alert.types';

const STYLE_ID = 'quintaris-alert-style';
const CSS = `
.q-alert-backdrop{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.45);font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
.q-alert{box-sizing:border-box;width:min(320px,calc(100vw - 48px));border-radius:20px;padding:24px 24px 12px;background:#FFFFFF;color:#1C1B1F;box-shadow:0 12px 32px rgba(0,0,0,.3)}
.q-alert h2{margin:0 0 12px;font-size:20px;font-weight:600;line-height:1.3}
.q-alert p{margin:0 0 16px;font-size:15px;line-height:1.45;color:#46464F}
.q-alert-buttons{display:flex;flex-wrap:wrap;justify-content:flex-end;gap:4px}
.q-alert button{min-width:64px;min-height:48px;padding:0 14px;border:0;border-radius:24px;background:transparent;color:#1D4FA8;font:inherit;font-size:15px;font-weight:600;cursor:pointer}
.q-alert button.q-destructive{color:#B3261E}
.q-alert button:hover{background:rgba(29,79,168,.08)}
.q-alert button:focus-visible{outline:3px solid #1D4FA8;outline-offset:2px}
@media (prefers-color-scheme: dark){
.q-alert{background:#2B2930;color:#E6E1E5}
.q-alert p{color:#CAC4D0}
.q-alert button{color:#A8C7FA}
.q-alert button.q-destructive{color:#F2B8B5}
.q-alert button:hover{background:rgba(168,199,250,.12)}
.q-alert button:focus-visible{outline-color:#A8C7FA}
}`;

/**
 * Goes up by one for each alert, so two dialogs open at once still have different ids for their
 * aria attributes to point at; the first is q-alert-1.
 */
let nextId = 0;

/**
 * Looks the style element up by its id first, so repeated alerts share one sheet in the head.
 */
function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

export const showAlert: ShowAlert = (title, message, buttons) =>
  new Promise((resolve) => {
    ensureStyle();
    const id = `q-alert-${(nextId += 1)}`;
    // Read before the dialog takes the focus, so that close can give it back. It is null when the
    // active element is no HTMLElement, and then nothing is refocused.
    const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;

    const backdrop = document.createElement('div');
    backdrop.className = 'q-alert-backdrop';
    const dialog = document.createElement('div');
    dialog.className = 'q-alert';
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', `${id}-title`);
    dialog.setAttribute('data-testid', 'system-alert');

    const heading = document.createElement('h2');
    heading.id = `${id}-title`;
    heading.textContent = title;
    dialog.appendChild(heading);
    // An absent or empty message adds neither the paragraph nor aria-describedby, so that
    // attribute never names an element that is not there.
    if (message) {
      const text = document.createElement('p');
      text.id = `${id}-message`;
      text.textContent = message;
      dialog.setAttribute('aria-describedby', text.id);
      dialog.appendChild(text);
    }

    const row = document.createElement('div');
    row.className = 'q-alert-buttons';
    const elements = buttons.map((button, index) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = button.text;
      element.setAttribute('data-testid', button.testID ?? `system-alert-button-${index}`);
      if (button.style === 'destructive') element.className = 'q-destructive';
      element.addEventListener('click', () => close(index));
      row.appendChild(element);
      return element;
    });
    dialog.appendChild(row);
    backdrop.appendChild(dialog);

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close(dismissedIndex(buttons));
      } else if (event.key === 'Tab' && elements.length > 0) {
        // Focus stays inside the dialog, as it does in a system alert.
        const at = elements.indexOf(document.activeElement as HTMLButtonElement);
        // With three buttons, Tab on the last gives (2 + 1 + 3) % 3 = 0, the first; Shift+Tab on
        // the first gives (0 - 1 + 3) % 3 = 2, the last. Adding the length keeps the remainder
        // from going negative there.
        const step = event.shiftKey ? -1 : 1;
        event.preventDefault();
        elements[(at + step + elements.length) % elements.length].focus();
      }
    };

    let closed = false;
    // Buttons, Escape and backdrop clicks all end here, and only the first call has an effect. The
    // page is restored before the promise resolves, so the caller may open another alert at once.
    // The listener must be removed with the same capture flag it was added with, or it would stay
    // on the document.
    function close(index: number): void {
      if (closed) return;
      closed = true;
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      previousFocus?.focus();
      resolve(index);
    }

    // Clicks inside the dialog bubble up to here too; comparing the target lets only those on the
    // dimmed area itself dismiss.
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) close(dismissedIndex(buttons));
    });
    document.addEventListener('keydown', onKey, true);
    document.body.appendChild(backdrop);
    // Focus starts on the first button that is not a cancel button: index 1 for cancel, delete.
    // With cancel buttons only, the search gives -1 and the first one is taken; with no buttons
    // nothing is focused. This comes after the append because an element outside the document
    // cannot take focus.
    const preferred = buttons.findIndex((button) => button.style !== 'cancel');
    elements[preferred >= 0 ? preferred : 0]?.focus();
  });
