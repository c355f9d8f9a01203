// A small unit over the demo unit's images and phone layouts, with conversation and feed files a
// test may write itself. Only tests import this file.
import { avviaStage, creaEngineDiProva, type EngineDiProva } from '../../engine/testing.ts';
import type { Engine } from '../../engine/engine.ts';
import type { MemoryStore } from '../../engine/platform/store.ts';
import { installaProgressi } from '../../unit/progress/index.ts';
import { registroPredefinito } from '../registry.ts';
import type { Z_socialchat } from './Z_socialchat.ts';
import type { Z_socialnet } from './Z_socialnet.ts';

export const BASE = location.origin + '/pagine/';

const xml = (root: string, corpo: string) =>
  `<?xml version="1.0" encoding="windows-1250"?>\n<${root}>\n${corpo}\n</${root}>`;

const VARIABILI = xml(
  'variabili',
  ['doc_chat', 'doc_social', 'p_act', 'p_uin', 'p_asm', 'p_acs', 'comp_ginevra', 'comp_picnic']
    .map(
      (n) => `<record nome="${n}" tipo="2" minimo="0" massimo="100" descrizione="${n}">0</record>`,
    )
    .join('\n'),
);

const LAYOUT = xml(
  'layout',
  `<parametro nome="simulazione">provasocial</parametro>
<parametro nome="finestra_larghezza">400</parametro>
<parametro nome="finestra_altezza">700</parametro>
<parametro nome="frequenzalampeggio">400</parametro>
<sfondo>sfondo_camera.svg</sfondo>
<sfondo>sfondo_porta.svg</sfondo>`,
);

export interface OpzioniSocial {
  /** The chat's conversation files by name, in list order; the demo's five when absent. */
  chat?: Record<string, string>;
  /** `u_valore` and `u_contenuto_2` of the chat. */
  valori?: string;
  azioni?: string;
  /** The feed's content file; the demo's when absent. */
  social?: string;
  /** Saved progress on, resuming from what this store holds. */
  ripresa?: MemoryStore;
  /** Progress saved without resuming (a first start that a later stage resumes). */
  salva?: boolean;
  /** Edits the XML files before the start. */
  modifica?: (files: Record<string, string>) => void;
}

const DEMO_CHAT = ['chat_01.xml', 'chat_02.xml', 'chat_03.xml', 'chat_04.xml', 'chat_05.xml'];
const DEMO_VALORI =
  '10|11|12|13|14|15|16|17|30|31|32|60|61|62|63|64|65|66|67|68|69|70|71|72|73|74|75|76|77|78|79|80|81|82|83';

async function testo(nome: string): Promise<string> {
  // The unit's files are windows-1250, as the loader reads them.
  const buf = await (await fetch(BASE + 'xml/' + nome)).arrayBuffer();
  return new TextDecoder('windows-1250').decode(buf);
}

export const xmlchat = (corpo: string) => xml('chat', corpo);
export const xmlsocial = (corpo: string) => xml('social', corpo);

/** A started stage in environment 1 with the chat "chat" and the feed "social". */
export async function avviaSocial(o: OpzioniSocial = {}): Promise<EngineDiProva> {
  const files: Record<string, string> = {
    'ambiente_variabili.xml': VARIABILI,
    'ambiente_layout.xml': LAYOUT,
    'chat_layout.xml': await testo('chat_layout.xml'),
    'social_layout.xml': await testo('social_layout.xml'),
  };
  const conv = o.chat ? Object.keys(o.chat) : DEMO_CHAT;
  for (const n of conv) files[n] = o.chat?.[n] ?? (await testo(n));
  files['social_01.xml'] = o.social ?? (await testo('social_01.xml'));
  const valori = o.valori ?? DEMO_VALORI;
  const azioni =
    o.azioni ??
    valori
      .split('|')
      .map((v) => 'a_' + v)
      .join('|');
  files['ambiente_oggetti.xml'] = xml(
    'oggetti',
    `<oggettozelto classe="Z_socialchat" nome="chat" ambiente="1" autocalc="true" disabilita="true"
  descrizione="Chat|0|-40|-34" immagine="chat_layout.xml|95#15#0#0" link="l_chat.svg|297#180#0#0"
  u_dati="doc_chat" u_modo="2" u_contenuto_1="${conv.join('|')}" u_valore="${valori}" u_contenuto_2="${azioni}"/>
<oggettozelto classe="Z_socialnet" nome="social" ambiente="1" autocalc="true" disabilita="true"
  descrizione="Piazzetta|0|0|-34" immagine="social_layout.xml|30#40#0#0" link="l_monitor.svg|119#233#0#0"
  u_dati="doc_social" u_valore="10|30|31" u_modo="2" u_contenuto_1="social_01.xml" u_contenuto_2="a_10|a_30|a_31"/>`,
  );
  o.modifica?.(files);
  const prova = creaEngineDiProva({
    base: BASE,
    files,
    registro: registroPredefinito,
    mobile: true,
  });
  const { engine } = prova;
  if (o.ripresa || o.salva) installaProgressi(engine);
  for (const [k, v] of o.ripresa?.data ?? []) prova.store.set(k, v);
  await avviaStage(prova, 5000);
  return prova;
}

export const chat = (e: Engine) => e.oggettozelto.get('chat') as Z_socialchat;

/** Sets a variable and runs the update cycle, as the scenario would. */
export function imposta(e: Engine, nome: string, valore: number): void {
  e.variabili.imposta(nome, valore);
  e.ciclo.simula();
}

/** Shown on screen: neither the element nor any container up to the stage is hidden. */
export function visibile(e: Engine, id: string): boolean {
  const el = e.el(id);
  return !!el && getComputedStyle(el).visibility === 'visible';
}

export function tocca(e: Engine, id: string): void {
  const p = e.pulsante.get(id);
  if (!p?.funzione) throw new Error('no action on ' + id);
  p.funzione();
}

export function valore(e: Engine, nome: string): unknown {
  return e.variabile.get(nome)?.val;
}

export const net = (e: Engine) => e.oggettozelto.get('social') as Z_socialnet;
