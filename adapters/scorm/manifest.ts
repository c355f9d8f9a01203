// The package's imsmanifest.xml: one organization, one item, one SCO launched from the desktop
// start page, every file of the built unit listed under it.
import type { VersioneScorm } from './find.ts';

export interface DatiManifesto {
  versione: VersioneScorm;
  /** The unit's storage name: a stable identifier across versions of the package. */
  identificatore: string;
  titolo: string;
  avvio: string;
  /** Paths inside the package, "/"-separated. */
  file: string[];
}

const xml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** An href is a relative URL: each path segment is percent-encoded, the separators kept. */
const href = (percorso: string) => xml(percorso.split('/').map(encodeURIComponent).join('/'));

/** An XML ID: letters, digits, "-", "_" and ".", not starting with a digit. */
export function identificatore(s: string): string {
  const pulito = s.replace(/[^A-Za-z0-9_.-]/g, '_');
  return /^[A-Za-z_]/.test(pulito) ? pulito : 'U_' + pulito;
}

const TESTA = {
  '1.2': `<manifest identifier="{ID}" version="1"
  xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2"
  xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"
  xsi:schemaLocation="http://www.imsproject.org/xsd/imscp_rootv1p1p2 imscp_rootv1p1p2.xsd http://www.imsglobal.org/xsd/imsmd_rootv1p2p1 imsmd_rootv1p2p1.xsd http://www.adlnet.org/xsd/adlcp_rootv1p2 adlcp_rootv1p2.xsd">
  <metadata>
    <schema>ADL SCORM</schema>
    <schemaversion>1.2</schemaversion>
  </metadata>`,
  '2004': `<manifest identifier="{ID}" version="1"
  xmlns="http://www.imsglobal.org/xsd/imscp_v1p1"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3"
  xmlns:adlseq="http://www.adlnet.org/xsd/adlseq_v1p3"
  xmlns:adlnav="http://www.adlnet.org/xsd/adlnav_v1p3"
  xmlns:imsss="http://www.imsglobal.org/xsd/imsss"
  xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"
  xsi:schemaLocation="http://www.imsglobal.org/xsd/imscp_v1p1 imscp_v1p1.xsd http://www.adlnet.org/xsd/adlcp_v1p3 adlcp_v1p3.xsd http://www.adlnet.org/xsd/adlseq_v1p3 adlseq_v1p3.xsd http://www.adlnet.org/xsd/adlnav_v1p3 adlnav_v1p3.xsd http://www.imsglobal.org/xsd/imsss imsss_v1p0.xsd">
  <metadata>
    <schema>ADL SCORM</schema>
    <schemaversion>2004 4th Edition</schemaversion>
  </metadata>`,
};

export function manifesto(d: DatiManifesto): string {
  const id = identificatore(d.identificatore);
  const titolo = xml(d.titolo);
  // 1.2 spells the attribute scormtype, 2004 scormType.
  const tipo = d.versione === '1.2' ? 'adlcp:scormtype' : 'adlcp:scormType';
  const file = [...new Set(d.file)]
    .sort()
    .map((f) => `      <file href="${href(f)}"/>`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
${TESTA[d.versione].replace('{ID}', id)}
  <organizations default="${id}_org">
    <organization identifier="${id}_org">
      <title>${titolo}</title>
      <item identifier="${id}_item" identifierref="${id}_sco" isvisible="true">
        <title>${titolo}</title>
      </item>
    </organization>
  </organizations>
  <resources>
    <resource identifier="${id}_sco" type="webcontent" ${tipo}="sco" href="${href(d.avvio)}">
${file}
    </resource>
  </resources>
</manifest>
`;
}
