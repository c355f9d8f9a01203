// The cmi5 course package of a built unit: the built folder as it is, with its course structure
// (one course, one assignable unit launched from the desktop start page), in one zip.
import { AVVIO, zippa } from '../scorm/package.ts';

export interface OpzioniCorso {
  /** The unit's storage name: a stable identifier across versions of the package. */
  identificatore: string;
  titolo: string;
}

const xml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The course's and the unit's IRIs: the same for every package of the unit, so results add up. */
export function iricorso(identificatore: string): { corso: string; au: string } {
  const id = encodeURIComponent(identificatore).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
  return { corso: `urn:bivio:corso:${id}`, au: `urn:bivio:corso:${id}:au` };
}

export function struttura(o: OpzioniCorso): string {
  const { corso, au } = iricorso(o.identificatore);
  const testo = (s: string) => `<langstring lang="it-IT">${xml(s)}</langstring>`;
  // The unit is done when its story ends; the score is reported beside it, passed unless the
  // platform sets a mastery score the learner did not reach.
  return `<?xml version="1.0" encoding="UTF-8"?>
<courseStructure xmlns="https://w3id.org/xapi/profiles/cmi5/v1/CourseStructure.xsd">
  <course id="${xml(corso)}">
    <title>${testo(o.titolo)}</title>
    <description>${testo(o.titolo)}</description>
  </course>
  <au id="${xml(au)}" moveOn="Completed" launchMethod="AnyWindow">
    <title>${testo(o.titolo)}</title>
    <description>${testo(o.titolo)}</description>
    <url>${xml(AVVIO)}</url>
  </au>
</courseStructure>
`;
}

export function impacchettacmi5(cartella: string, o: OpzioniCorso): Uint8Array {
  return zippa(cartella, 'cmi5.xml', () => struttura(o));
}
