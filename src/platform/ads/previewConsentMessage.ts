// Loaded by the browser build only. The preview consent message is plain DOM: at start-up it shows
// before the view tree exists, as Google's message shows over the launch screen on the phones.
import type { PreviewConsentAnswer, PreviewConsentMessageKind } from './previewConsent';

const TEXTS: Record<PreviewConsentMessageKind, { title: string; body: string }> = {
  consent: {
    title: 'Preview consent message',
    body:
      'This app asks for your consent to use your data to show you ads. On a phone in the EEA, the UK or ' +
      "Switzerland, Google's consent message appears here before the first ad.",
  },
  privacyOptions: {
    title: 'Preview privacy choices',
    body: 'Change your choice about the use of your data for ads. It applies to the ads requested from now on.',
  },
};

type Css = Partial<CSSStyleDeclaration>;

/** The message's looks, one entry per element. */
const CSS = {
  backdrop: {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: {
    boxSizing: 'border-box',
    width: '100%',
    maxWidth: '480px',
    margin: '16px',
    padding: '24px',
    borderRadius: '8px',
    background: '#ffffff',
    color: '#1f2937',
    font: '15px/1.45 system-ui, sans-serif',
  },
  title: { margin: '0 0 12px', fontSize: '20px' },
  body: { margin: '0 0 20px' },
  row: { display: 'flex', gap: '12px', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minHeight: '48px',
    padding: '0 20px',
    borderRadius: '4px',
    border: '1px solid #1a56db',
    font: '500 15px/1 system-ui, sans-serif',
    cursor: 'pointer',
  },
  primary: { background: '#1a56db', color: '#ffffff' },
  secondary: { background: '#ffffff', color: '#1a56db' },
} satisfies Record<string, Css>;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  css: Css,
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, css);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  return el;
}

function button(label: string, primary: boolean): HTMLButtonElement {
  const b = element('button', { ...CSS.button, ...(primary ? CSS.primary : CSS.secondary) }, { type: 'button' });
  b.textContent = label;
  return b;
}

/** Shows the message over everything and yields the answer; Tab stays inside it, Escape does nothing. */
export function showPreviewConsentMessage(kind: PreviewConsentMessageKind): Promise<PreviewConsentAnswer> {
  return new Promise((resolve) => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const backdrop = element('div', CSS.backdrop, { 'data-testid': 'preview-consent-message' });
    const dialog = element('div', CSS.dialog, {
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': 'preview-consent-title',
      'aria-describedby': 'preview-consent-body',
    });
    const title = element('h2', CSS.title, { id: 'preview-consent-title' });
    title.textContent = TEXTS[kind].title;
    const body = element('p', CSS.body, { id: 'preview-consent-body' });
    body.textContent = TEXTS[kind].body;
    const row = element('div', CSS.row);
    const accept = button('Consent', true);
    const refuse = button('Do not consent', false);
    row.append(refuse, accept);
    dialog.append(title, body, row);
    backdrop.append(dialog);

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      (document.activeElement === accept ? refuse : accept).focus();
    };
    const answer = (value: PreviewConsentAnswer) => () => {
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      previous?.focus();
      resolve(value);
    };
    accept.addEventListener('click', answer('accept'));
    refuse.addEventListener('click', answer('refuse'));
    document.addEventListener('keydown', onKey, true);
    document.body.append(backdrop);
    accept.focus();
  });
}
