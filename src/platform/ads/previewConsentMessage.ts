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

function button(label: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  Object.assign(b.style, {
    minHeight: '48px',
    padding: '0 20px',
    borderRadius: '4px',
    border: '1px solid #1a56db',
    background: primary ? '#1a56db' : '#ffffff',
    color: primary ? '#ffffff' : '#1a56db',
    font: '500 15px/1 system-ui, sans-serif',
    cursor: 'pointer',
  });
  return b;
}

/** Shows the message over everything and yields the answer; Tab stays inside it, Escape does nothing. */
export function showPreviewConsentMessage(kind: PreviewConsentMessageKind): Promise<PreviewConsentAnswer> {
  return new Promise((resolve) => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-testid', 'preview-consent-message');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.5)',
    });
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'preview-consent-title');
    dialog.setAttribute('aria-describedby', 'preview-consent-body');
    Object.assign(dialog.style, {
      boxSizing: 'border-box',
      width: '100%',
      maxWidth: '480px',
      margin: '16px',
      padding: '24px',
      borderRadius: '8px',
      background: '#ffffff',
      color: '#1f2937',
      font: '15px/1.45 system-ui, sans-serif',
    });
    const title = document.createElement('h2');
    title.id = 'preview-consent-title';
    title.textContent = TEXTS[kind].title;
    Object.assign(title.style, { margin: '0 0 12px', fontSize: '20px' });
    const body = document.createElement('p');
    body.id = 'preview-consent-body';
    body.textContent = TEXTS[kind].body;
    body.style.margin = '0 0 20px';
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '12px', justifyContent: 'flex-end', flexWrap: 'wrap' });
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
