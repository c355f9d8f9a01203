/*
 * Plays the credential form as a learner would: a test opens a game over an in-memory store, types
 * into the fields, presses buttons, and then reads what is visible, what was stored and what state
 * the engine is in. A later visit to the same device is imitated by starting another game over a
 * copy of the earlier store. Checks against a stored password finish asynchronously, so tests wait
 * with attendi before they read the outcome. In lo_credenziali, 2 stands for a change of
 * credentials under way, and the value returns to 1 when the change is confirmed or cancelled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attendi } from '../../engine/testing.ts';
import { avvia, CREDENZIALI, partita, premi, visibile, type Partita } from '../progress/fixture.ts';
import { caricamodulo } from './surichiesta.ts';
import { verificapassword } from './verifier.ts';
import type { PasswordHashing } from '../../engine/platform/crypto.ts';
import { CONFERMA, MOSTRAPASSWORD } from './credentials.ts';
import {
  apri,
  campo,
  conferma,
  entra,
  entraDopoErrore,
  hashing,
  messaggio,
  MODIFICA,
  nuovo,
  PIU,
  scrivi,
  voce,
} from './fixture.ts';

// Takes the game's page out of the document, if there is one, so the next test does not begin
// beside the previous one's elements.
afterEach(() => document.getElementById('stage')?.remove());

describe('signing in', () => {
  it('shows the new-learner entries to a first learner and keeps the game waiting', async () => {
    const p = await apri();
    for (const nome of ['userid', 'password', 'nominativo', 'email', 'testo_1'])
      expect(voce(p, nome), nome).toBe(true);
    for (const nome of ['testo_2', 'testo_3', 'nuovapassword'])
      expect(visibile(p.engine, 'testo_credenziali_' + nome), nome).toBe(false);
    expect(visibile(p.engine, 'credenziali')).toBe(true);
    expect(visibile(p.engine, 'funzionefine')).toBe(true);
    expect(visibile(p.engine, MOSTRAPASSWORD)).toBe(true);
    expect(conferma(p)).toBe(false);
    // The start interval is not set while the form is open, which shows that the game has not
    // begun behind it.
    expect(p.engine.intervalloinizia).toBeUndefined();
    expect(p.credenziali.lo_credenziali).toBe(1);
  });

  it('cleans text fields, and a "|" typed in an id never reaches the store', async () => {
    const p = await apri();
    // Spaces and the bar vanish from an id altogether, whereas the name on the next line keeps one
    // space between its words.
    scrivi(p, 'userid', ' an|na ');
    scrivi(p, 'nominativo', '  Anna   Rossi  ');
    expect(campo(p, 'userid').value).toBe('anna');
    expect(campo(p, 'nominativo').value).toBe('Anna Rossi');
    scrivi(p, 'email', 'anna.rossi+bivio@scuola.it');
    // The id, name and e-mail are all valid by now, so the missing password alone holds the button
    // back. For a new learner there is no stored password to check against, so the button shows as
    // soon as one is typed.
    expect(conferma(p)).toBe(false);
    scrivi(p, 'password', 'Segreta1');
    expect(conferma(p)).toBe(true);
    await entra(p);
    expect(p.engine.storagechiave).toBe('prova_anna');
    expect(p.store.get('prova_studente')).toBe('anna');
    const [verificatore, nome, email] = (p.store.get('prova_anna_credenziali') ?? '').split(
      '\u00ac',
    );
    expect([nome, email]).toEqual(['Anna Rossi', 'anna.rossi+bivio@scuola.it']);
    expect(await verificapassword(hashing, verificatore ?? '', 'Segreta1')).toBe(true);
    premi(p.engine, PIU);
    // Progress is kept under a key that contains the learner's id, which is what separates
    // learners who share a device.
    expect(p.store.get('prova_anna_0_base')).toBe('1|0');
    // The password is nowhere: not stored, not on the console, not left in a field.
    for (const [k, v] of p.store.data) expect(k + v).not.toContain('Segreta1');
    for (const riga of p.console.lines) expect(riga).not.toContain('Segreta1');
    // The field is emptied on entry too, since it stays in the page after the form has closed.
    expect(campo(p, 'password').value).toBe('');
    expect([...p.store.data.keys()].filter((k) => k.includes('|'))).toEqual([]);
  });

  // The name "  |  " is empty once cleaned, so it counts as missing. The id is a single backslash,
  // and the third address fails on an ending as long as "informa".
  it.each([
    ['email', 'anna@scuola', 'Indirizzo e-mail non valido'],
    ['email', 'anna @scuola.it', 'Indirizzo e-mail non valido'],
    ['email', 'anna@scuola.informa', 'Indirizzo e-mail non valido'],
    ['nominativo', '  |  ', 'Scrivi il tuo nome'],
    ['userid', '\\', 'Nome utente non valido'],
    ['password', '', 'Password errata'],
  ])(
    'refuses %s %j with its own message and hides the confirm button',
    async (nome, valore, testo) => {
      const p = await apri();
      scrivi(p, 'userid', 'anna');
      scrivi(p, 'password', 'pw');
      scrivi(p, 'nominativo', 'Anna');
      scrivi(p, 'email', 'anna@scuola.it');
      // The form is valid before the one bad value is typed, so the message and the hidden button
      // can come from that field alone.
      expect(conferma(p)).toBe(true);
      scrivi(p, nome, valore);
      expect(messaggio(p)).toBe(testo);
      expect(conferma(p)).toBe(false);
    },
  );

  it('lets the learner leave from the form through the guarded exit, or go back to it', async () => {
    // Adds an exit button and its question box to the usual layout. The verifica attribute holds
    // the question asked before leaving.
    const uscita = `${CREDENZIALI}
<pulsante nome="fine" parametri="360|10|30|30" tooltip="" verifica="Vuoi uscire?">logo.svg</pulsante>
<verifica parametri="50|250|300|170" parametri_testo="20|22|260" conferma="|50#110#100#36|" annulla="|170#110#100#36|">box</verifica>`;
    const p = await apri(undefined, uscita);
    // By default checkVisibility ignores the CSS visibility property; the option makes elements
    // hidden that way count as hidden.
    const mostrato = (id: string) => p.engine.el(id)?.checkVisibility({ visibilityProperty: true });
    expect(mostrato('pulsante_sistema_fine')).toBe(true);
    premi(p.engine, 'pulsante_sistema_fine');
    expect(mostrato('verifica')).toBe(true);
    expect(mostrato('pulsante_sistema_verifica_annulla')).toBe(true);
    premi(p.engine, 'pulsante_sistema_verifica_annulla');
    expect(mostrato('verifica')).toBe(false);
    // Back in the form, it works as before.
    scrivi(p, 'userid', 'anna');
    scrivi(p, 'password', 'pw');
    scrivi(p, 'nominativo', 'Anna');
    scrivi(p, 'email', 'anna@scuola.it');
    expect(conferma(p)).toBe(true);
    // Being visible is not enough: a paused button has no funzione, so this proves that cancelling
    // the exit gave the confirm button its action back.
    expect(p.engine.pulsante.get(CONFERMA)?.funzione).toBeTruthy();
  });

  it('an accepted value clears the message', async () => {
    const p = await apri();
    scrivi(p, 'email', 'anna@');
    expect(messaggio(p)).toBe('Indirizzo e-mail non valido');
    scrivi(p, 'email', 'anna@scuola.it');
    expect(messaggio(p)).toBe('');
  });
});

describe('returning learners', () => {
  it('offers the last id; without the right password the confirm button never shows', async () => {
    // The 2 is the progress made in this first visit; it comes back as p_tot once the learner has
    // signed in again.
    const prima = await nuovo('anna', 'Segreta1', 2);
    // Copying the map lets the second game start from the stored data without writing into the
    // first game's store.
    const p = await apri(new Map(prima.store.data));
    expect(campo(p, 'userid').value).toBe('anna');
    expect(voce(p, 'userid')).toBe(true);
    expect(voce(p, 'testo_2')).toBe(true);
    expect(voce(p, 'testo_1')).toBe(false);
    expect(voce(p, 'password')).toBe(true);
    expect(campo(p, 'password').value).toBe('');
    expect(voce(p, 'nominativo')).toBe(false);
    expect(conferma(p)).toBe(false);
    scrivi(p, 'userid', 'anna');
    expect(conferma(p)).toBe(false);
    scrivi(p, 'password', 'sbagliata');
    // Read straight after typing, while the check is still running: the button must stay hidden
    // until an answer arrives, not only after a refusal. The same holds for the right password
    // below.
    expect(conferma(p)).toBe(false);
    await attendi(() => messaggio(p) === 'Password errata');
    expect(conferma(p)).toBe(false);
    scrivi(p, 'password', 'Segreta1');
    expect(conferma(p)).toBe(false);
    await attendi(() => conferma(p));
    expect(messaggio(p)).toBe('');
    // Taken before signing in, to show afterwards that the record was not written again with a new
    // verifier.
    const verificatore = p.store.get('prova_anna_credenziali');
    await entra(p);
    expect(p.engine.variabile.get('p_tot')?.val).toBe(2);
    expect(p.engine.lo_nomestudente).toBe('Nome anna');
    // Retyping the password to sign in keeps the stored verifier.
    expect(p.store.get('prova_anna_credenziali')).toBe(verificatore);
  });

  it('follows the last password typed, whatever order the checks return in', async () => {
    const prima = await nuovo('anna', 'Segreta1', 0);
    // The right password takes longer to check than the wrong one typed after it.
    let lenteFinite = 0;
    // Wraps the real hashing and holds back only the right password's result by 150 ms, so the
    // wrong password typed second is answered first. The counter goes up just before the late
    // result is handed over.
    const lento: PasswordHashing = {
      ...hashing,
      deriva: async (pw, ...resto) => {
        const d = await hashing.deriva(pw, ...resto);
        if (pw === 'Segreta1') {
          await new Promise((r) => setTimeout(r, 150));
          lenteFinite++;
        }
        return d;
      },
    };
    const p = await apri(new Map(prima.store.data), CREDENZIALI, lento);
    scrivi(p, 'password', 'Segreta1');
    scrivi(p, 'password', 'sbagliata');
    await attendi(() => messaggio(p) === 'Password errata');
    // The late answer for the first password has come back (a busy machine may take longer than
    // any fixed wait) and is ignored.
    await attendi(() => lenteFinite === 1);
    // Had the late answer been accepted, the button would now show for a password that is no
    // longer in the field.
    expect(conferma(p)).toBe(false);
    expect(messaggio(p)).toBe('Password errata');
    // The opposite order: now the slow, right password is the last one typed, so its answer must
    // win and clear the message.
    scrivi(p, 'password', 'sbagliata');
    scrivi(p, 'password', 'Segreta1');
    await attendi(() => conferma(p));
    expect(messaggio(p)).toBe('');
  });

  it('a new id empties the password typed for the previous one and asks for name and e-mail', async () => {
    const prima = await nuovo('anna', 'Segreta1', 0);
    const p = await apri(new Map(prima.store.data));
    scrivi(p, 'password', 'Segreta1');
    scrivi(p, 'userid', 'bruno');
    expect(campo(p, 'password').value).toBe('');
    // The form keeps each value apart from the input element, so both have to be emptied; checking
    // the field alone would miss a password still held for the earlier id.
    expect(p.credenziali.voci.get('password')?.valore).toBe('');
    expect(voce(p, 'nominativo')).toBe(true);
    expect(campo(p, 'nominativo').value).toBe('');
    expect(voce(p, 'email')).toBe(true);
    // The storage key follows the id as it is typed, before anything is confirmed.
    expect(p.engine.storagechiave).toBe('prova_bruno');
    // Back to a known id: its stored name returns and the new-learner entries go.
    scrivi(p, 'userid', 'anna');
    expect(voce(p, 'nominativo')).toBe(false);
    // The name entry is hidden, yet its value is filled again from the store, so confirming does
    // not lose the name.
    expect(p.credenziali.voci.get('nominativo')?.valore).toBe('Nome anna');
  });

  it('two learners on one device keep separate progress; the next start offers the last one', async () => {
    const anna = await nuovo('anna', 'Segreta1', 2);
    // Bruno starts over a copy of Anna's data, so both learners' records end up in one store.
    const bruno = await nuovo('bruno', 'Bruno123', 1, new Map(anna.store.data));
    expect(bruno.engine.variabile.get('p_tot')?.val).toBe(1);
    const memoria = new Map(bruno.store.data);
    expect(memoria.get('prova_anna_0_base')).toBe('1|0');
    expect(memoria.get('prova_bruno_0_base')).toBe('1|0');
    expect(memoria.get('prova_studente')).toBe('bruno');

    const ancora = await apri(memoria);
    expect(campo(ancora, 'userid').value).toBe('bruno');
    scrivi(ancora, 'userid', 'anna');
    await entraDopoErrore(ancora, 'Bruno123', 'Segreta1');
    // Anna's total of 2 returns, not the 1 that Bruno reached in between.
    expect(ancora.engine.variabile.get('p_tot')?.val).toBe(2);
    expect(ancora.store.get('prova_studente')).toBe('anna');
  });

  it('without a password entry a returning learner confirms the id at once', async () => {
    // The layout is filtered line by line, which takes out both password entries and leaves the
    // others in place.
    const senza = CREDENZIALI.split('\n')
      .filter((r) => !r.includes('"password"') && !r.includes('nuovapassword'))
      .join('\n');
    // Only the last id is stored, without a credentials record. With no password to check, the
    // button shows at once and no waiting is needed.
    const p = await apri(new Map([['prova_studente', 'anna']]), senza);
    expect(conferma(p)).toBe(true);
    await entra(p);
    // The record is still written on entry, with its verifier part left empty.
    expect(p.store.get('prova_anna_credenziali')?.split('\u00ac')[0]).toBe('');
  });
});

describe('changing the credentials', () => {
  // Signs up a learner, makes one step of progress and opens the change form, where each test of
  // this group begins.
  async function inGioco(): Promise<Partita> {
    const p = await nuovo('anna', 'Segreta1', 1);
    premi(p.engine, MODIFICA);
    return p;
  }

  it('opens the form with the id fixed and the password fields empty and masked', async () => {
    const p = await inGioco();
    expect(p.credenziali.lo_credenziali).toBe(2);
    expect(visibile(p.engine, 'credenziali')).toBe(true);
    // The id can be read but not edited, as the learner's stored keys are built from it.
    expect(campo(p, 'userid').disabled).toBe(true);
    for (const nome of ['userid', 'password', 'nuovapassword', 'nominativo', 'email', 'testo_3'])
      expect(voce(p, nome), nome).toBe(true);
    expect(voce(p, 'testo_1')).toBe(false);
    expect(campo(p, 'nominativo').value).toBe('Nome anna');
    expect(campo(p, 'password').value).toBe('');
    expect(campo(p, 'password').type).toBe('password');
    expect(conferma(p)).toBe(false);
    // The game is paused but for the form's own buttons.
    const tasto = (id: string) => p.engine.pulsante.get(id)?.funzione;
    // Pausing takes away the button's funzione, so a press on the game has nothing to run while
    // the form is open.
    expect(tasto(PIU)).toBeFalsy();
    expect(tasto(MOSTRAPASSWORD)).toBeTruthy();
    expect(tasto(MODIFICA)).toBeTruthy();
    // The same button cancels, and the game goes on.
    premi(p.engine, MODIFICA);
    expect(p.credenziali.lo_credenziali).toBe(1);
    expect(visibile(p.engine, 'credenziali')).toBe(false);
    expect(tasto(PIU)).toBeTruthy();
  });

  it('a cancelled change keeps nothing of what was typed', async () => {
    const p = await inGioco();
    const prima = p.store.get('prova_anna_credenziali');
    scrivi(p, 'nominativo', 'Altro Nome');
    scrivi(p, 'email', 'sbagliata@');
    // The first press cancels the change and the second opens the form again, so the fields read
    // next were filled afresh.
    premi(p.engine, MODIFICA);
    premi(p.engine, MODIFICA);
    expect([campo(p, 'nominativo').value, campo(p, 'email').value]).toEqual([
      'Nome anna',
      'anna@scuola.it',
    ]);
    expect(messaggio(p)).toBe('');
    // Confirming the next change with the password alone stores the name as it was.
    scrivi(p, 'password', 'Segreta1');
    await attendi(() => conferma(p));
    premi(p.engine, CONFERMA);
    await attendi(() => p.credenziali.lo_credenziali === 1);
    // Compares the whole record, so the verifier, name and e-mail must all be as they were before
    // the cancelled edit.
    expect(p.store.get('prova_anna_credenziali')).toBe(prima);
  });

  it('refuses a new password equal to the current one; an empty one keeps it', async () => {
    const p = await inGioco();
    const prima = p.store.get('prova_anna_credenziali');
    scrivi(p, 'password', 'Segreta1');
    scrivi(p, 'nuovapassword', 'Segreta1');
    // The refusal depends on the check of the current password as well, so it is waited for
    // instead of being read at once.
    await attendi(() => messaggio(p) === 'La nuova password deve essere diversa');
    expect(conferma(p)).toBe(false);
    scrivi(p, 'nuovapassword', '');
    await attendi(() => conferma(p));
    scrivi(p, 'nominativo', 'Anna Rossi');
    premi(p.engine, CONFERMA);
    await attendi(() => p.credenziali.lo_credenziali === 1);
    expect(visibile(p.engine, 'credenziali')).toBe(false);
    const [verificatore, nome] = (p.store.get('prova_anna_credenziali') ?? '').split('\u00ac');
    // The first part is unchanged although the name beside it is new: an empty new password keeps
    // the old verifier.
    expect(verificatore).toBe(prima?.split('\u00ac')[0]);
    expect(nome).toBe('Anna Rossi');
    expect(p.engine.pulsante.get(PIU)?.funzione).toBeTruthy();
  });

  it('stores a new password that differs from the current one', async () => {
    const p = await inGioco();
    scrivi(p, 'password', 'Segreta1');
    scrivi(p, 'nuovapassword', 'Nuova2');
    await attendi(() => conferma(p));
    premi(p.engine, CONFERMA);
    await attendi(() => p.credenziali.lo_credenziali === 1);
    const verificatore = (p.store.get('prova_anna_credenziali') ?? '').split('\u00ac')[0] ?? '';
    expect(await verificapassword(hashing, verificatore, 'Nuova2')).toBe(true);
    // Checking the old password as well shows that the verifier was replaced, not merely that the
    // new password is accepted.
    expect(await verificapassword(hashing, verificatore, 'Segreta1')).toBe(false);
    expect(verificatore).not.toContain('Nuova2');
  });

  it('shows and masks the passwords', async () => {
    const p = await inGioco();
    premi(p.engine, MOSTRAPASSWORD);
    // One button switches both password fields together; the name field stays plain text
    // throughout.
    expect([campo(p, 'password').type, campo(p, 'nuovapassword').type]).toEqual(['text', 'text']);
    expect(campo(p, 'nominativo').type).toBe('text');
    premi(p.engine, MOSTRAPASSWORD);
    expect([campo(p, 'password').type, campo(p, 'nuovapassword').type]).toEqual([
      'password',
      'password',
    ]);
  });
});

describe("the form's code", () => {
  it.each([
    ['a layout with credential entries', CREDENZIALI, ['credenziali']],
    ['a layout without them', '', []],
  ])('is fetched for %s only', async (_caso, credenziali, attese) => {
    const chieste: string[] = [];
    const p = partita({
      credenziali,
      hashing,
      // Records each request before passing it on to the real loader, so an empty list proves that
      // the form's code was not asked for.
      caricacredenziali: () => {
        chieste.push('credenziali');
        return caricamodulo();
      },
    });
    p.engine.avvio.avvia();
    // Covers both rows: without credential entries the game starts, with them the form appears.
    // Waiting for only one of these would leave the other row hanging.
    await attendi(
      () => p.engine.intervalloinizia !== undefined || visibile(p.engine, 'credenziali'),
    );
    expect(chieste).toEqual(attese);
  });

  // Stands in for either loader and rejects as a failed download would.
  const rete = () => Promise.reject(new Error('rete assente'));
  it.each([
    ['its service', { caricacredenziali: rete }],
    ['its builder', { caricaformcredenziali: rete }],
  ])(
    'that fails to arrive (%s) is reported, and the game starts on this device alone',
    async (_c, o) => {
      // The row's loader replaces just one of the two, so each is seen to fail on its own.
      const p = partita({ credenziali: CREDENZIALI, hashing, ...o });
      await avvia(p);
      // Exactly one message is expected, and the same one whichever of the two loaders failed.
      expect(p.console.lines.filter((m) => m.includes('modulo'))).toEqual([
        'Errore: modulo delle credenziali non caricato Error: rete assente',
      ]);
      expect(visibile(p.engine, 'credenziali')).toBe(false);
      // With no form to ask for an id, progress goes under the fixed name Local, and the step
      // pressed next is saved there as usual.
      expect(p.engine.storagechiave).toBe('prova_Local');
      premi(p.engine, PIU);
      expect(p.store.get('prova_Local_0_base')).toBe('1|0');
    },
  );
});
