// Learner credentials: the form shown before the game when the layout declares credential
// entries, the learner key it selects, and the change of password, name and e-mail in the game.
import type { Credenziali, Engine } from '../../engine/engine.ts';
import type { PasswordHashing } from '../../engine/platform/crypto.ts';
import { mostra, mostrato } from '../../engine/elements/geometry.ts';
import type { Archivio } from '../progress/archivio.ts';
import { Attesa } from './attesa.ts';
import { ascoltacampi } from './digitazione.ts';
import {
  imposta,
  mascherapassword,
  MESSAGGIO,
  mostraCampo,
  STRATO,
  vocimodulo,
  type Voce,
} from './form.ts';
import { emailValida, pulisciTesto } from './validate.ts';
import { verificapassword } from './verifier.ts';
import { Verificatori } from './verificatori.ts';

const SEPARATORE = '\u00ac';
const PREFISSO_PULSANTI = 'pulsante_sistema_credenziali_';
export const CONFERMA = PREFISSO_PULSANTI + 'conferma';
export const MOSTRAPASSWORD = PREFISSO_PULSANTI + 'mostrapassword';

/** 0 off, 1 on, 2 while the learner changes the credentials. */
export type ModoCredenziali = 0 | 1 | 2;

export class Credenzialistudente implements Credenziali {
  lo_idstudente = 'Local';
  lo_emailstudente = '';
  /** Stored verifier of the learner's password; "" for none. */
  lo_passwordstudente = '';
  lo_credenziali: ModoCredenziali = 0;
  voci = new Map<string, Voce>();
  private readonly verificatori: Verificatori;
  private confermando = false;
  private readonly attesa: Attesa;

  constructor(
    private readonly e: Engine,
    private readonly archivio: Archivio,
    private readonly hashing: PasswordHashing,
  ) {
    this.verificatori = new Verificatori(hashing);
    this.attesa = new Attesa(e.platform.clock, (sotto) => {
      this.messaggio(sotto ? this.e.parola('verifica') : '');
      if (sotto) this.mostraid(CONFERMA, false);
    });
  }

  private get simulazione(): string {
    return this.e.parametro_globale.get('simulazione') ?? '';
  }

  private chiave(id: string): string {
    return this.simulazione + '_' + id;
  }

  /**
   * Start, in place of the restore step: reads what each entry of the form asks (its type and
   * message, as the layout gave them), opens the form and waits for the learner.
   */
  avvia(): void {
    this.voci = vocimodulo(this.e, this.e.layout.vocicredenziali);
    ascoltacampi(this.voci.values(), this.e.platform.clock, this);
    this.apri();
  }

  private apri(): void {
    const e = this.e;
    this.lo_credenziali = 1;
    this.mostraid(CONFERMA, false);
    this.mostraid(MOSTRAPASSWORD, true);
    this.mostraid('funzionefine', true);
    const ultimo = this.archivio.leggi(this.simulazione + '_studente');
    if (ultimo) {
      this.lo_idstudente = ultimo;
      const id = this.voci.get('userid');
      if (id) {
        id.valore = ultimo;
        if (id.campo) id.campo.value = ultimo;
      }
      e.storagechiave = this.chiave(ultimo);
      this.leggicredenziali();
      this.mostracredenziale('userid', true);
      this.mostracredenziale('testo_2', true);
      if (this.voci.has('password')) this.mostracredenziale('password', true, true);
      else this.mostraid(CONFERMA, true);
    } else {
      for (const nome of ['userid', 'password', 'nominativo', 'email', 'testo_1'])
        this.mostracredenziale(nome, true);
    }
    const id = this.voci.get('userid')?.campo;
    if (id) id.disabled = false;
    this.mostraid(STRATO, true);
  }

  leggicredenziali(): void {
    const testo = this.archivio.leggi(this.e.storagechiave + '_credenziali');
    if (testo === null) return;
    const [verificatore = '', nome = '', email = ''] = testo.split(SEPARATORE);
    this.lo_passwordstudente = verificatore;
    this.verificatori.dimentica();
    this.e.lo_nomestudente = nome;
    this.lo_emailstudente = email;
    for (const [voce, valore] of [
      ['nominativo', nome],
      ['email', email],
    ] as const) {
      const v = this.voci.get(voce);
      if (v) imposta(v, valore);
    }
  }

  /** Shows or hides an entry; showing with `svuota` empties it first. */
  mostracredenziale(nome: string, visibile: boolean, svuota = false): void {
    const v = this.voci.get(nome);
    if (!v) return;
    if (visibile && svuota) this.svuota(v);
    if (v.etichetta) mostra(v.etichetta, visibile);
    if (v.campo) mostraCampo(v.campo, visibile);
  }

  private rimetti(nome: string, valore: string): void {
    const v = this.voci.get(nome);
    if (!v) return;
    this.svuota(v);
    imposta(v, valore);
  }

  private svuota(v: Voce): void {
    v.valido = true;
    v.turno++;
    this.e.platform.clock.clearTimeout(v.timer);
    v.timer = undefined;
    imposta(v, '');
  }

  /** Validates a field after a change and updates the confirm button. */
  inseriscicredenziali(nome: string): void {
    const v = this.voci.get(nome);
    const campo = v?.campo;
    if (!v || !campo) return;
    this.e.platform.clock.clearTimeout(v.timer);
    v.timer = undefined;
    if (campo.value !== v.controllato) {
      this.controlla(v, false);
      return;
    }
    // Checked while the learner typed: a second check of the same value would hide the confirm
    // button under the pointer. What remains is what typing left undone.
    v.silenzioso = false;
    if (v.tipodato === 1) campo.value = v.controllato = pulisciTesto(campo.value);
    if (!v.valido && !v.incorso) this.esito(v, false, '');
  }

  controlla(v: Voce, silenzioso: boolean): void {
    const campo = v.campo;
    if (!campo) return;
    v.timer = undefined;
    v.silenzioso = silenzioso;
    const turno = ++v.turno;
    if (v.tipodato === 1) {
      const pulito = pulisciTesto(campo.value);
      // Cleaning the text under the learner's fingers would swallow the space between two words.
      if (!silenzioso) campo.value = pulito;
      v.controllato = campo.value;
      this.esito(v, pulito !== '', pulito);
      return;
    }
    v.controllato = campo.value;
    if (v.tipodato === 2) this.esito(v, emailValida(campo.value), campo.value);
    else this.password(v, campo.value, turno);
  }

  sospendi(v: Voce): void {
    v.turno++;
    v.controllato = undefined;
    v.valido = false;
    this.aggiornaconferma();
  }

  /** Enter in a field: its check, then the confirmation when the form is complete. */
  async invio(v: Voce): Promise<void> {
    this.inseriscicredenziali(v.nome);
    await Promise.all([...this.voci.values()].map((x) => x.incorso));
    if (this.formaperta() && this.completo()) await this.confermacredenziali();
  }

  private password(v: Voce, valore: string, turno: number): void {
    const nuova = v.nome === 'nuovapassword';
    if (valore === '') {
      this.esito(v, nuova, '');
      return;
    }
    const memorizzato = this.lo_passwordstudente;
    if (memorizzato === '' || (v.nome !== 'password' && !nuova)) {
      this.esito(v, true, valore);
      this.preparaverificatore(v, valore, turno);
      return;
    }
    // Until the check returns the entry counts as not valid, so the confirm button stays hidden.
    v.valido = false;
    this.aggiornaconferma();
    const controllo = this.attesa.segui(verificapassword(this.hashing, memorizzato, valore)).then(
      (uguale) => {
        if (v.turno !== turno || this.lo_passwordstudente !== memorizzato) return;
        if (uguale && !nuova) this.verificatori.ricorda(valore);
        this.esito(v, nuova ? !uguale : uguale, valore);
        if (nuova && !uguale) this.preparaverificatore(v, valore, turno);
      },
      () => this.cifraturaassente(v, turno),
    );
    v.incorso = controllo;
    void controllo.finally(() => {
      if (v.incorso === controllo) v.incorso = undefined;
    });
  }

  /** Starts deriving the verifier a confirmation will store, while the learner goes on. */
  private preparaverificatore(v: Voce, password: string, turno: number): void {
    this.verificatori.prepara(password).catch(() => this.cifraturaassente(v, turno));
  }

  private cifraturaassente(v: Voce, turno: number): void {
    if (v.turno !== turno) return;
    this.e.log('Errore: cifratura della password non disponibile');
    this.esito(v, false, '');
  }

  private esito(v: Voce, accettato: boolean, valore: string): void {
    if (!accettato) {
      v.valido = false;
      if (!v.silenzioso) this.messaggio(v.messaggio);
      this.mostraid(CONFERMA, false);
      return;
    }
    v.valore = valore;
    v.valido = true;
    this.messaggio(this.attesa.mostrata ? this.e.parola('verifica') : '');
    if (v.nome === 'userid') this.gestioneid(valore);
    this.aggiornaconferma();
  }

  private gestioneid(id: string): void {
    if (id === this.lo_idstudente) return;
    this.lo_idstudente = id;
    this.e.storagechiave = this.chiave(id);
    const pw = this.voci.get('password');
    if (pw) this.svuota(pw);
    this.verificatori.dimentica();
    if (this.archivio.leggi(this.e.storagechiave + '_credenziali') === null) {
      this.lo_passwordstudente = '';
      this.mostracredenziale('nominativo', true, true);
      this.mostracredenziale('email', true, true);
    } else {
      this.leggicredenziali();
      this.mostracredenziale('nominativo', false);
      this.mostracredenziale('email', false);
    }
  }

  /** Shown when no shown field is refused and every shown field but the new password is filled. */
  aggiornaconferma(): void {
    this.mostraid(CONFERMA, !this.confermando && !this.attesa.incorso && this.completo());
  }

  private completo(): boolean {
    for (const v of this.voci.values()) {
      if (!v.campo || !mostrato(v.campo)) continue;
      if (!v.valido || (v.nome !== 'nuovapassword' && v.valore === '')) return false;
    }
    return true;
  }

  /** Stores the credentials, then starts or resumes the game. */
  async confermacredenziali(): Promise<void> {
    // A press that raced a field's change (its check still under way) confirms nothing.
    if (this.confermando || !this.completo()) return;
    this.confermando = true;
    try {
      await this.conferma();
    } finally {
      this.confermando = false;
    }
    // Still in the form (the verifier could not be made, or the change was cancelled meanwhile).
    if (this.formaperta()) this.aggiornaconferma();
  }

  private formaperta(): boolean {
    const modulo = this.e.el(STRATO);
    return modulo !== null && mostrato(modulo);
  }

  private async conferma(): Promise<void> {
    const e = this.e;
    const valore = (nome: string) => this.voci.get(nome)?.valore;
    const userid = this.voci.get('userid');
    let password = valore('password') ?? '';
    const email = valore('email') ?? (userid?.tipodato === 2 ? userid.valore : '');
    const nome = valore('nominativo') ?? '';
    const id = userid?.valore || email || nome;
    const nuova = valore('nuovapassword');
    if (nuova) password = nuova;
    // The form stays until the verifier is ready, so a slow derivation is seen as a check.
    this.mostraid(CONFERMA, false);
    const cambio = this.lo_credenziali === 2;
    let verificatore: string;
    try {
      verificatore = await this.attesa.segui(
        this.verificatori.per(password, this.lo_passwordstudente),
      );
    } catch {
      this.e.log('Errore: cifratura della password non disponibile');
      return;
    }
    if (!this.formaperta() || this.lo_credenziali !== (cambio ? 2 : 1)) return;
    this.mostraid(STRATO, false);
    if (!cambio) {
      this.mostraid(MOSTRAPASSWORD, false);
      this.mostraid(CONFERMA, false);
      this.archivio.scrivi(this.simulazione + '_studente', id);
      this.lo_idstudente = id;
      e.storagechiave = this.chiave(id);
    } else {
      this.lo_credenziali = 1;
    }
    this.lo_passwordstudente = verificatore;
    this.verificatori.svuota();
    e.lo_nomestudente = nome;
    this.lo_emailstudente = email;
    // Stored before the game starts, so no progress is ever kept under an unprotected id.
    this.archivio.scrivi(
      e.storagechiave + '_credenziali',
      [verificatore, nome, email].join(SEPARATORE),
    );
    for (const v of this.voci.values()) if (v.tipodato === 3) this.svuota(v);
    if (cambio) {
      e.sistema.riprendisimulazione();
      return;
    }
    if (this.archivio.leggi(e.storagechiave + '_0_base')) e.salvataggio?.leggidati(0);
    e.avvio.prepara();
  }

  /** Opens the form to change the credentials, or cancels the change. */
  modificacredenziali(): void {
    const e = this.e;
    const modulo = e.el(STRATO);
    if (!modulo || this.lo_credenziali === 0) return;
    if (mostrato(modulo)) {
      this.lo_credenziali = 1;
      // A cancelled change keeps nothing typed: the next one starts from what is stored.
      this.rimetti('nominativo', e.lo_nomestudente);
      this.rimetti('email', this.lo_emailstudente);
      this.mostraid(STRATO, false);
      e.sistema.riprendisimulazione();
      return;
    }
    this.lo_credenziali = 2;
    e.sistema.fermasimulazione(PREFISSO_PULSANTI);
    this.mostraid(MOSTRAPASSWORD, true);
    this.mostrapassword(true);
    // The greetings of the start make no sense while changing.
    this.mostracredenziale('testo_1', false);
    this.mostracredenziale('testo_2', false);
    this.mostracredenziale('userid', true);
    const id = this.voci.get('userid')?.campo;
    if (id) id.disabled = true;
    this.mostracredenziale('password', true, true);
    this.mostracredenziale('nuovapassword', true, true);
    for (const nome of ['nominativo', 'email', 'testo_3']) this.mostracredenziale(nome, true);
    this.messaggio('');
    this.aggiornaconferma();
    this.mostraid(STRATO, true);
  }

  /** Switches password fields between masked and plain text; `maschera` masks them all. */
  mostrapassword(maschera = false): void {
    mascherapassword(this.voci.values(), maschera);
  }

  private messaggio(testo: string): void {
    const m = this.e.el(MESSAGGIO);
    if (m) m.textContent = testo;
  }

  private mostraid(id: string, visibile: boolean): void {
    const el = this.e.el(id);
    if (el) mostra(el, visibile);
  }
}
