// Development pages only: reloads after a saved file of the unit has been checked, and shows the
// check's findings in a panel that names each file and line.
import { createHotContext } from '/@vite/client';

const ID = 'bivio-controllo';
/**
 * Session storage key holding the number of the dismissed check; it outlives reloads but belongs
 * to one tab.
 */
const CHIUSO = 'bivio-controllo-chiuso';

const conta = (n, uno, molti) => `${n} ${n === 1 ? uno : molti}`;

/**
 * Removes the old panel before deciding whether a new one is due. Closing check 4 stores "4", so
 * reloads keep it hidden until check 5; storage holds strings, hence the String() around the
 * number.
 */
function pannello(c) {
  document.getElementById(ID)?.remove();
  if (c.findings.length === 0 || sessionStorage.getItem(CHIUSO) === String(c.n)) return;
  const p = document.createElement('section');
  p.id = ID;
  p.setAttribute('role', 'alert');
  p.style.cssText =
    'position:fixed;left:8px;right:8px;bottom:8px;z-index:2147483647;max-height:45vh;overflow:auto;' +
    'background:#fff8e1;color:#263238;border:2px solid #c62828;border-radius:8px;padding:8px 12px;' +
    'font:13px/1.4 monospace;box-shadow:0 2px 12px rgba(0,0,0,.4)';
  // Whatever is not an error counts as a warning: three findings with one error read "1 errore, 2
  // avvisi".
  const errori = c.findings.filter((f) => f.severity === 'error').length;
  const titolo = document.createElement('strong');
  titolo.textContent =
    `Controllo dell'unità${c.file ? ' dopo il salvataggio di ' + c.file : ''}: ` +
    `${conta(errori, 'errore', 'errori')}, ${conta(c.findings.length - errori, 'avviso', 'avvisi')}`;
  const chiudi = document.createElement('button');
  chiudi.type = 'button';
  chiudi.id = ID + '_chiudi';
  chiudi.textContent = 'Chiudi';
  chiudi.style.cssText = 'float:right;margin-left:8px';
  chiudi.addEventListener('click', () => {
    sessionStorage.setItem(CHIUSO, String(c.n));
    p.remove();
  });
  const elenco = document.createElement('ul');
  elenco.style.cssText = 'margin:6px 0 0;padding-left:18px';
  for (const f of c.findings) {
    const riga = document.createElement('li');
    // Set as text, so markup quoted in a message is shown and not parsed.
    riga.textContent = `${f.file}:${f.line}:${f.column}: ${f.severity}: ${f.message}`;
    if (f.severity === 'error') riga.style.color = '#b71c1c';
    elenco.append(riga);
  }
  p.append(chiudi, titolo, elenco);
  // Outside the stage, which the engine lays out and fills.
  document.documentElement.append(p);
}

const hot = createHotContext('/@bivio/controllo');
// The event's data is ignored: the server stores the check before sending, so the reloaded page
// fetches that same result below.
hot.on('bivio:controllo', () => location.reload());
// Before the first check ends the server answers with no findings, so no panel appears; a failed
// request is ignored likewise.
fetch('/__bivio/controllo', { cache: 'no-store' })
  .then((r) => r.json())
  .then(pannello)
  .catch(() => undefined);
