// The teacher's class page: results files dropped or picked are read here, in the browser, and
// shown as a class. Nothing is sent anywhere; every text from a file goes in as text.
import schema from '../../docs/risultati.schema.json?url&no-inline';
import { csvclasse, nomestudente, vistaclasse, type Studente, type VistaClasse } from './classe.ts';
import { barre, striscia } from './grafici.ts';
import { DIMENSIONE_MASSIMA, leggirisultati, type Motivo, type UnitaClasse } from './leggi.ts';
import { numero, TESTI } from './testi.ts';

/**
 * One line of the refused list. 'grande' is added here because size is checked before
 * leggirisultati, which gives its own reasons, ever sees the text.
 */
interface Rifiutato {
  file: string;
  motivo: Motivo | 'grande';
}

/**
 * Holds the class in memory and redraws it from that state. Files pass through aggiungi to prendi,
 * which adds each one to studenti or rifiutati; disegna then rebuilds both lists on the page from
 * scratch, with the figures worked out by vistaclasse. Code that changes studenti, rifiutati or
 * nomi has to call disegna afterwards, or the page keeps showing the old state.
 */
export class PaginaDocente {
  /**
   * In the order taken. The first entry matters most: vistaclasse takes the list of scores and
   * bands from its file.
   */
  private studenti: Studente[] = [];
  /** The file each learner's results came from. */
  private readonly origine = new WeakMap<Studente, string>();
  /**
   * Null until a file is accepted. From then on every file read is compared with it, until svuota
   * clears it.
   */
  private unita: (UnitaClasse & { titolo: string }) | null = null;
  /** The class's unit's language, which its numbers follow. */
  private get lingua(): string {
    return this.unita?.lingua ?? 'it';
  }
  private rifiutati: Rifiutato[] = [];
  /**
   * Whether names are shown, on the page and in the CSV alike. Only mostranomi writes it, which
   * keeps the button's label and aria-pressed in step.
   */
  private nomi = false;
  /**
   * The last number given out, so the first learner is 1. Not to be confused with the imported
   * numero, which formats figures.
   */
  private numero = 0;
  private readonly classe: HTMLElement;
  private readonly elencorifiutati: HTMLElement;
  private readonly pulsanteNomi: HTMLButtonElement;

  /**
   * Builds the fixed frame once. Later redraws refill only the elencorifiutati and classe
   * sections, so the listeners attached here last as long as the page.
   */
  constructor(private readonly doc: Document) {
    const b = doc.body;
    b.textContent = '';
    const main = this.el('main', b);
    const testa = this.el('header', main);
    this.el('h1', testa, TESTI.titolo);
    this.el('p', testa, TESTI.introduzione);
    const comandi = this.el('div', testa);
    comandi.className = 'comandi';
    const scegli = this.el('label', comandi);
    scegli.className = 'pulsante';
    this.el('span', scegli, TESTI.scegli);
    const input = this.el('input', scegli);
    input.type = 'file';
    input.multiple = true;
    input.accept = '.json,application/json';
    input.addEventListener('change', () => {
      // Copied into an array before the input is cleared, since clearing empties its file list.
      // Without the clearing, picking the same file again would fire no change event.
      const files = [...(input.files ?? [])];
      input.value = '';
      void this.aggiungi(files);
    });
    this.pulsanteNomi = this.pulsante(comandi, TESTI.mostranomi, () => this.mostranomi(!this.nomi));
    this.pulsanteNomi.setAttribute('aria-pressed', 'false');
    this.pulsante(comandi, TESTI.esporta, () => this.esporta());
    this.pulsante(comandi, TESTI.stampa, () => doc.defaultView?.print());
    this.pulsante(comandi, TESTI.svuota, () => this.svuota());
    const formato = this.el('a', comandi, TESTI.formato);
    // The import gives the URL of the schema as a separate file, not its content, so the link can
    // open it in a new tab.
    formato.href = schema;
    formato.target = '_blank';
    formato.rel = 'noopener';

    const zona = this.el('section', main);
    zona.className = 'zona';
    zona.tabIndex = -1;
    this.el('p', zona, TESTI.trascina);
    // The whole page takes a drop: a file let go a little outside the zone is not opened instead.
    doc.addEventListener('dragover', (ev) => {
      // Without this the browser does not accept the drop, and the drop event never comes.
      ev.preventDefault();
      zona.classList.add('sopra');
    });
    // dragleave also fires when the pointer passes from one element to another; the next dragover
    // puts the class back.
    doc.addEventListener('dragleave', () => zona.classList.remove('sopra'));
    doc.addEventListener('drop', (ev) => {
      ev.preventDefault();
      zona.classList.remove('sopra');
      // The files are copied while the event is still being handled, because the DataTransfer is
      // emptied afterwards and aggiungi goes on asynchronously.
      void this.aggiungi([...(ev.dataTransfer?.files ?? [])]);
    });

    this.elencorifiutati = this.el('section', main);
    this.elencorifiutati.className = 'rifiutati';
    this.classe = this.el('section', main);
    this.classe.className = 'classe';
    this.classe.setAttribute('aria-live', 'polite');
    // Comes last because it fills the two sections assigned just above; with no learners yet it
    // shows the invitation text.
    this.disegna();
  }

  /**
   * Creates and appends an element. Text goes in through textContent, never as HTML, which is what
   * keeps markup in a file's name, title or answer plain text.
   */
  private el<K extends keyof HTMLElementTagNameMap>(
    tipo: K,
    padre: HTMLElement,
    testo?: string,
  ): HTMLElementTagNameMap[K] {
    const n = this.doc.createElement(tipo);
    if (testo !== undefined) n.textContent = testo;
    padre.appendChild(n);
    return n;
  }

  private pulsante(padre: HTMLElement, testo: string, azione: () => void): HTMLButtonElement {
    const b = this.el('button', padre, testo);
    b.type = 'button';
    b.addEventListener('click', azione);
    return b;
  }

  /** Reads the files in the order given, then shows the class once. */
  async aggiungi(files: readonly File[]): Promise<void> {
    // One file at a time, not in parallel: the first accepted file fixes the unit, and the
    // learners' numbers follow the reading order.
    for (const f of files) {
      // Checked on the File itself, so an oversized file is never loaded into memory.
      if (f.size > DIMENSIONE_MASSIMA) {
        this.rifiutati.push({ file: f.name, motivo: 'grande' });
        continue;
      }
      let testo: string;
      try {
        // Rejects when the file can no longer be read, for example when it was deleted after being
        // picked. The other files still go on.
        testo = await f.text();
      } catch {
        this.rifiutati.push({ file: f.name, motivo: 'illeggibile' });
        continue;
      }
      this.prendi(f.name, testo);
    }
    this.disegna();
  }

  /**
   * Takes or refuses one file's text and changes only the state; drawing is left to aggiungi, once
   * for the whole batch.
   */
  private prendi(nomefile: string, testo: string): void {
    const letto = leggirisultati(testo, this.unita);
    if ('motivo' in letto) {
      this.rifiutati.push({ file: nomefile, motivo: letto.motivo });
      return;
    }
    const f = letto.file;
    // Only the first accepted file sets the unit; a refused one has already returned above.
    this.unita ??= { ...f.unita };
    // A named file matches a learner of the same name. A nameless one matches only a nameless
    // learner with the same start and end, so the same anonymous file dropped twice is found, and
    // the second copy is refused as its end is not later.
    const uguale = this.studenti.find(
      (s) =>
        (f.studente !== null && s.nome === f.studente) ||
        (f.studente === null &&
          s.nome === null &&
          s.file.fine === f.fine &&
          s.file.inizio === f.inizio),
    );
    if (uguale) {
      // The same learner twice: the file handed in later stands for them.
      if (Date.parse(f.fine) > Date.parse(uguale.file.fine)) {
        // The replaced file is the one listed as a duplicate, so its name has to be read from
        // origine before the new name overwrites it.
        this.rifiutati.push({ file: this.origine.get(uguale) ?? '', motivo: 'doppio' });
        // The learner object is changed in place, which keeps their number, their position in the
        // class and their key in origine.
        uguale.file = f;
        this.origine.set(uguale, nomefile);
      } else this.rifiutati.push({ file: nomefile, motivo: 'doppio' });
      return;
    }
    const nuovo = { nome: f.studente, numero: ++this.numero, file: f };
    this.origine.set(nuovo, nomefile);
    this.studenti.push(nuovo);
  }

  /**
   * Forgets the unit too, so the next file may belong to another one, and numbering starts again
   * from 1.
   */
  private svuota(): void {
    this.studenti = [];
    this.rifiutati = [];
    this.unita = null;
    this.numero = 0;
    this.disegna();
  }

  mostranomi(si: boolean): void {
    this.nomi = si;
    this.pulsanteNomi.textContent = si ? TESTI.nascondinomi : TESTI.mostranomi;
    this.pulsanteNomi.setAttribute('aria-pressed', String(si));
    this.disegna();
  }

  /**
   * Worked out anew at each call, so it cannot lag behind studenti.
   */
  vista(): VistaClasse {
    return vistaclasse(this.studenti);
  }

  csv(): string {
    return csvclasse(this.vista(), this.nomi);
  }

  private esporta(): void {
    if (this.studenti.length === 0) return;
    const blob = new Blob([this.csv()], { type: 'text/csv;charset=utf-8' });
    const a = this.doc.createElement('a');
    a.href = URL.createObjectURL(blob);
    a.download = TESTI.nomefileCsv(this.unita?.simulazione ?? '');
    this.doc.body.appendChild(a);
    a.click();
    a.remove();
    // Released in a later task, so that the download started by the click can still open the URL.
    setTimeout(() => URL.revokeObjectURL(a.href), 0);
  }

  private disegna(): void {
    // Comes before the early return below, so refusals show even when no file was accepted.
    this.disegnarifiutati();
    const c = this.classe;
    c.textContent = '';
    if (this.studenti.length === 0) {
      this.el('p', c, TESTI.nessuno);
      return;
    }
    const v = this.vista();
    const u = this.unita;
    const primo = this.studenti[0]?.file;
    this.el('h2', c, TESTI.unita(primo?.unita.titolo || u?.simulazione || '', u?.versione ?? ''));
    const n = v.studenti.length;
    const sintesi = this.el('p', c);
    sintesi.className = 'sintesi';
    this.el('strong', sintesi, TESTI.studenti(n));
    sintesi.append(' · ' + TESTI.completati(v.studenti.filter((s) => s.file.completato).length, n));

    // Each call appends at the end of the class section, so the order of the calls is the order on
    // the page.
    const riquadro = (titolo: string, classe = 'riquadro') => {
      const s = this.el('section', c);
      s.className = classe;
      this.el('h3', s, titolo);
      return s;
    };
    if (v.minuti) {
      const s = riquadro(TESTI.tempo);
      // The time axis ends at the next multiple of ten, and at 10 at least: a longest time of 30.5
      // minutes gives 40, one of 4 gives 10.
      const massimo = Math.max(10, Math.ceil(v.minuti.massimo / 10) * 10);
      s.appendChild(
        striscia(
          this.doc,
          v.minuti,
          0,
          massimo,
          TESTI.tempo + ': ' + TESTI.riassunto(v.minuti, this.lingua),
          this.lingua,
        ),
      );
      this.el('p', s, TESTI.riassunto(v.minuti, this.lingua)).className = 'riassunto';
    }
    const punteggi = riquadro(TESTI.punteggi);
    punteggi.classList.add('punteggi');
    for (const p of v.punteggi) {
      // Null when no learner's file carries this score; there is nothing to plot.
      if (!p.distribuzione) continue;
      const d = p.distribuzione;
      const blocco = this.el('div', punteggi);
      blocco.className = 'punteggio';
      blocco.dataset.punteggio = p.nome;
      this.el('h4', blocco, p.etichetta);
      // The scale is 0 to 100, widened to whole numbers only when a score falls outside it: values
      // from -3.5 to 120.2 give -4 to 121.
      const da = Math.min(0, Math.floor(d.minimo));
      const a = Math.max(100, Math.ceil(d.massimo));
      blocco.appendChild(
        striscia(
          this.doc,
          d,
          da,
          a,
          p.etichetta + ': ' + TESTI.riassunto(d, this.lingua),
          this.lingua,
        ),
      );
      this.el('p', blocco, TESTI.riassunto(d, this.lingua)).className = 'riassunto';
    }
    if (v.fasce.length > 0) {
      const s = riquadro(TESTI.fasce);
      // Bars are measured against the whole class: 6 learners out of 24 fill a quarter of the
      // length.
      s.appendChild(
        barre(
          this.doc,
          v.fasce.map((f) => ({
            etichetta: f.etichetta,
            valore: f.studenti.length,
            totale: n,
            nota: this.nomi ? this.elenconomi(f.studenti) : undefined,
          })),
          (x) => TESTI.conteggio(x.valore, x.totale),
        ),
      );
    }
    if (v.momenti.length > 0) {
      this.el('h3', c, TESTI.momenti).className = 'titolo-momenti';
      v.momenti.forEach((m, i) => {
        const s = riquadro(TESTI.momento(i + 1, m.componente, m.stato), 'riquadro momento');
        s.dataset.momento = m.componente + '|' + m.stato;
        this.el('p', s, TESTI.risposero(m.totale)).className = 'riassunto';
        // Here the full length is the learners who answered at this moment, not the class: 10
        // equal answers out of 20 fill half, even in a class of 24.
        s.appendChild(
          barre(
            this.doc,
            m.risposte.map((r) => ({
              etichetta: r.testo,
              valore: r.studenti.length,
              totale: m.totale,
              nota: this.nomi ? this.elenconomi(r.studenti) : undefined,
            })),
            (x) => TESTI.conteggio(x.valore, x.totale),
          ),
        );
      });
    }
    this.tabella(c, v);
  }

  /**
   * Called only while names are shown, hence the fixed true; a learner without a name still
   * appears as "Studente n".
   */
  private elenconomi(studenti: readonly Studente[]): string {
    return studenti.map((s) => nomestudente(s, true)).join(', ');
  }

  private tabella(c: HTMLElement, v: VistaClasse): void {
    const s = this.el('section', c);
    s.className = 'riquadro tabella';
    this.el('h3', s, TESTI.tabella);
    const t = this.el('table', s);
    const testa = this.el('tr', this.el('thead', t));
    for (const h of [
      TESTI.colonnaStudente,
      TESTI.colonnaMinuti,
      ...v.punteggi.map((p) => p.etichetta),
      TESTI.colonnaFascia,
    ])
      this.el('th', testa, h).scope = 'col';
    const corpo = this.el('tbody', t);
    for (const st of v.studenti) {
      const r = this.el('tr', corpo);
      this.el('th', r, nomestudente(st, this.nomi)).scope = 'row';
      this.el('td', r, numero(st.file.secondi / 60, this.lingua));
      // Follows the class's list of scores, as the header does, and not the learner's own, so the
      // cells stay under their columns. A missing score leaves an empty cell, while a score of 0
      // is printed.
      for (const p of v.punteggi) {
        const x = st.file.punteggi.find((q) => q.nome === p.nome);
        this.el('td', r, x ? numero(x.valore, this.lingua) : '');
      }
      this.el('td', r, st.file.fascia?.etichetta ?? '');
    }
  }

  private disegnarifiutati(): void {
    const r = this.elencorifiutati;
    r.textContent = '';
    if (this.rifiutati.length === 0) return;
    this.el('h2', r, TESTI.rifiutati);
    const ul = this.el('ul', r);
    for (const x of this.rifiutati) {
      const li = this.el('li', ul);
      this.el('span', li, x.file).className = 'nomefile';
      // append turns a string into a text node, so nothing here is parsed as HTML.
      li.append(': ' + TESTI.motivi[x.motivo]);
    }
  }
}

// The page starts by itself only where the body carries data-pagina="docente". Elsewhere, or with
// no document at all, importing this module just provides the class.
if (typeof document !== 'undefined' && document.body?.dataset.pagina === 'docente') {
  (globalThis as { docente?: PaginaDocente }).docente = new PaginaDocente(document);
}
