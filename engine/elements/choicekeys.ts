// Answers chosen on purpose: in a list of radio-style choices the arrow keys move between the
// choices without choosing (a plain radio group would choose each one passed), and Enter or Space
// chooses the one that has focus, as a click on it would.

const AVANTI = new Set(['ArrowDown', 'ArrowRight']);
const INDIETRO = new Set(['ArrowUp', 'ArrowLeft']);

/** The choices a learner can reach now: enabled and shown. */
function scelte(lista: HTMLElement): HTMLInputElement[] {
  return Array.from(lista.querySelectorAll<HTMLInputElement>('input[type="radio"]')).filter(
    (r) => !r.disabled && r.checkVisibility({ visibilityProperty: true }),
  );
}

/** Installs the keys on the element that holds the choices; choices added later are included. */
export function sceltadeliberata(lista: HTMLElement | null): void {
  if (!lista) return;
  lista.addEventListener('keydown', (ev) => {
    const r = ev.target;
    if (!(r instanceof HTMLInputElement) || r.type !== 'radio') return;
    if (AVANTI.has(ev.key) || INDIETRO.has(ev.key)) {
      ev.preventDefault();
      const tutte = scelte(lista);
      if (tutte.length === 0) return;
      const i = tutte.indexOf(r);
      const passo = AVANTI.has(ev.key) ? 1 : -1;
      const j = i < 0 ? 0 : (i + passo + tutte.length) % tutte.length;
      tutte[j]?.focus();
    } else if (ev.key === 'Enter' || ev.key === ' ') {
      ev.preventDefault();
      if (!ev.repeat && !r.disabled) r.click();
    }
  });
  // Space would otherwise choose a second time when the key comes up.
  lista.addEventListener('keyup', (ev) => {
    if (ev.key === ' ' && ev.target instanceof HTMLInputElement && ev.target.type === 'radio')
      ev.preventDefault();
  });
}
