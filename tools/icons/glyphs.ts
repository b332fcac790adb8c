// Pictograms of the app's icon set, drawn on a 24 x 24 grid as SVG markup.
// They are stroked by the wrapper that render-icons.ts puts around them (round caps and joins,
// no fill); parts that must be solid say fill="currentColor" stroke="none" themselves.
// The key is the icon's file name without "ico_" and ".png".

/** Cuts a round hole around a corner badge so the badge never touches the main shape. */
function withBadge(id: string, cx: number, cy: number, r: number, main: string, badge: string): string {
  return (
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="-2" y="-2" width="28" height="28">` +
    `<rect x="-2" y="-2" width="28" height="28" fill="#fff" stroke="none"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#000" stroke="none"/></mask>` +
    `<g mask="url(#${id})">${main}</g>${badge}`
  );
}

const envelope = '<rect x="2.5" y="6.5" width="16" height="12.5" rx="2"/><path d="M3 8l7.5 5.5L18 8"/>';
const page = '<path d="M14 2.5H7a2 2 0 0 0-2 2v15a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V7.5z"/><path d="M14 2.5v5h5"/>';

export const glyphs: Record<string, string> = {
  // home
  inicio: '<path d="M3 11.5L12 4l9 7.5"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-5.5h4V20"/>',
  // news: a folded newspaper
  noticias:
    '<path d="M7 4h13v15a1.5 1.5 0 0 1-1.5 1.5H5A2 2 0 0 1 3 18.5V9h4"/><path d="M7 4v14.5a2 2 0 0 1-2 2"/>' +
    '<rect x="10.5" y="7.5" width="6.5" height="4" rx=".5"/><path d="M10.5 14.5H17M10.5 17.5H17"/>',
  // incidents: warning sign
  incidencias:
    '<path d="M10.3 4.5L2.8 17.5A2 2 0 0 0 4.5 20.5h15a2 2 0 0 0 1.7-3L13.7 4.5a2 2 0 0 0-3.4 0z"/>' +
    '<path d="M12 9.5v4.5M12 17.3h.01"/>',
  // events: calendar
  eventos:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/>' +
    '<path d="M8 13.8h.01M12 13.8h.01M16 13.8h.01M8 17.2h.01M12 17.2h.01"/>',
  // formalities: a form with an official seal
  tramites:
    '<path d="M11.5 21H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h7l5 5v3.5"/><path d="M14 3v5h5"/>' +
    '<path d="M8.5 12H14M8.5 15.5h3"/><circle cx="17" cy="17.5" r="3.5"/><path d="M15.6 17.6l1 1 1.9-2"/>',
  // certificate with a rosette
  certificado:
    '<path d="M13 17H4.5a2 2 0 0 1-2-2V5.5a2 2 0 0 1 2-2h15a2 2 0 0 1 2 2V15a2 2 0 0 1-1.5 1.94"/>' +
    '<path d="M6 7.5h7M6 11h4.5"/><circle cx="16.5" cy="11.5" r="3"/><path d="M14.8 14l-.8 6.5 2.5-1.3 2.5 1.3-.8-6.5"/>',
  // taxes: receipt with a euro sign
  impuestos:
    '<path d="M5.5 21V4a1 1 0 0 1 1-1h11a1 1 0 0 1 1 1v17l-3.25-1.5L12 21l-3.25-1.5z"/>' +
    '<path d="M15 8.3a3.5 3.5 0 1 0 0 5.9"/><path d="M8 10.3h5M8 12.3h5"/>',
  // music school
  musica:
    '<path d="M9 17.5V5.5l10.5-2V15.5"/><path d="M9 9.5l10.5-2"/>' +
    '<circle cx="6.5" cy="17.5" r="2.5"/><circle cx="17" cy="15.5" r="2.5"/>',
  // camping: tent
  acampada: '<path d="M2.5 20.5h19"/><path d="M14.5 3L4 20.5M9.5 3L20 20.5"/><path d="M9 20.5l3-5.5 3 5.5"/>',
  // communications: bell
  comunicados: '<path d="M18 16v-5a6 6 0 1 0-12 0v5l-1.5 2h15z"/><path d="M10 20.8a2.2 2.2 0 0 0 4 0M12 3v2"/>',
  // one communication: megaphone
  comunicado:
    '<path d="M3.5 10v4a1 1 0 0 0 1 1H7l7.5 4.5v-15L7 9H4.5a1 1 0 0 0-1 1z"/><path d="M7 15l1.3 5h2.4l-1.2-4.3"/>' +
    '<path d="M18 9a4 4 0 0 1 0 6M20.5 6.5a7.5 7.5 0 0 1 0 11"/>',
  // services: grid of tiles
  servicios:
    '<rect x="3.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5"/>' +
    '<rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.5"/>',
  // addresses of interest: map pin
  direcciones: '<path d="M12 21.5s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z"/><circle cx="12" cy="9.5" r="2.6"/>',
  // health centres: hospital
  centros_sanitarios:
    '<path d="M3 21h18"/><path d="M5 21V5a1.5 1.5 0 0 1 1.5-1.5h11A1.5 1.5 0 0 1 19 5v16"/>' +
    '<path d="M12 7v5M9.5 9.5h5"/><path d="M10 21v-4.5h4V21"/>',
  // pharmacies: pharmacy cross
  farmacias: '<path d="M9 3.5h6V9h5.5v6H15v5.5H9V15H3.5V9H9z"/>',
  // pharmacies on duty: cross and clock
  farmacias_guardia:
    '<path d="M6.5 2.5h4v4h4v4h-4v4h-4v-4h-4v-4h4z"/><circle cx="17" cy="17" r="4.5"/><path d="M17 14.8V17l1.5 1"/>',
  // list of pharmacies: rows with small crosses
  listado_farmacias:
    '<path d="M10.5 6h10M10.5 12h10M10.5 18h10"/>' + '<path d="M5 4v4M3 6h4M5 10v4M3 12h4M5 16v4M3 18h4"/>',
  // tourist information: signpost
  turismo: '<path d="M12 3v18.5M8.5 21.5h7"/><path d="M12 5h6.5l2 2-2 2H12"/><path d="M12 11.5H5.5l-2 2 2 2H12"/>',
  // social networks: hashtag
  redes_sociales: '<path d="M10 3.5L8 20.5M16 3.5l-2 17M4.5 9h16M3.5 15h16"/>',
  // airports: plane taking off
  aeropuertos:
    '<path transform="rotate(45 12 12)" d="M12 2.5c1 0 1.7 1 1.7 2.3v4.7l7.3 4.3V16l-7.3-2.2v4.4l2.3 1.8v1.5L12 20.6l-4 .9V20l2.3-1.8v-4.4L3 16v-2.2l7.3-4.3V4.8c0-1.3.7-2.3 1.7-2.3z"/>',
  // charging points: charger with a bolt
  vehiculos_electricos:
    '<path d="M4.5 21V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v16M3 21h13"/><path d="M10.3 7l-2.3 4h3.2l-2.3 4"/>' +
    '<path d="M14.5 9.5h1.5a1.5 1.5 0 0 1 1.5 1.5v5a1.5 1.5 0 0 0 3 0V8l-2.5-2.5"/>',
  // recycling points: circular arrows around a leaf
  reciclaje:
    '<path d="M20 12a8 8 0 0 1-13.7 5.6M6 21.5v-4h4"/><path d="M4 12a8 8 0 0 1 13.7-5.6M18 2.5v4h-4"/>' +
    '<path d="M9.5 14.5c0-3 2-5 5-5.2 0 3.2-2 5.2-5 5.2zM9.5 14.5l2.3-2.3"/>',
  // playgrounds: swing
  parques_infantiles: '<path d="M4 21L7.5 3.5M20 21L16.5 3.5M6 3.5h12"/><path d="M10 3.5V15M14 3.5V15M8.5 15h7"/>',
  // defibrillators: heart with a heartbeat line
  desfibriladores:
    '<path d="M12 6.5C10.5 3.5 3 3.5 3 9c0 4.5 5 8.5 9 11.5 4-3 9-7 9-11.5 0-5.5-7.5-5.5-9-2.5z"/>' +
    '<path d="M6.5 12.5h2l1.5-3 2.5 6 1.5-4.5 1 1.5h2.5"/>',
  // defibrillator protocol: clipboard with steps
  protocolo_desa:
    '<path d="M9 4.5H7a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-13a2 2 0 0 0-2-2h-2"/>' +
    '<rect x="9" y="2.5" width="6" height="4" rx="1"/>' +
    '<path d="M8.5 11.5l1.3 1.3 2.2-2.3M14 12h2.5M8.5 16.5l1.3 1.3 2.2-2.3M14 17h2.5"/>',
  // list of defibrillators: rows with small hearts
  listado_desa:
    '<path d="M10.5 6h10M10.5 12h10M10.5 18h10"/>' +
    '<path fill="currentColor" stroke-width="1" d="M5 8C3.2 6.7 2.8 5.9 2.8 5.1a1.1 1.1 0 0 1 2.2-.3 1.1 1.1 0 0 1 2.2.3c0 .8-.4 1.6-2.2 2.9z"/>' +
    '<path fill="currentColor" stroke-width="1" d="M5 14c-1.8-1.3-2.2-2.1-2.2-2.9a1.1 1.1 0 0 1 2.2-.3 1.1 1.1 0 0 1 2.2.3c0 .8-.4 1.6-2.2 2.9z"/>' +
    '<path fill="currentColor" stroke-width="1" d="M5 20c-1.8-1.3-2.2-2.1-2.2-2.9a1.1 1.1 0 0 1 2.2-.3 1.1 1.1 0 0 1 2.2.3c0 .8-.4 1.6-2.2 2.9z"/>',
  // share the app
  compartir:
    '<circle cx="18" cy="5" r="2.8"/><circle cx="6" cy="12" r="2.8"/><circle cx="18" cy="19" r="2.8"/>' +
    '<path d="M8.5 10.7l7-4.4M8.5 13.3l7 4.4"/>',
  // mobile apps: phone with app tiles
  aplicaciones:
    '<rect x="5.5" y="2.5" width="13" height="19" rx="2.5"/><path d="M11 18.5h2"/>' +
    '<g fill="currentColor" stroke="none"><rect x="8.3" y="6" width="3.2" height="3.2" rx=".8"/>' +
    '<rect x="12.5" y="6" width="3.2" height="3.2" rx=".8"/><rect x="8.3" y="10.2" width="3.2" height="3.2" rx=".8"/>' +
    '<rect x="12.5" y="10.2" width="3.2" height="3.2" rx=".8"/></g>',
  // media: broadcasting mast
  medios:
    '<circle cx="12" cy="10" r="1.8"/><path d="M9.2 7.2a4 4 0 0 0 0 5.6M14.8 7.2a4 4 0 0 1 0 5.6"/>' +
    '<path d="M6.7 4.7a7.5 7.5 0 0 0 0 10.6M17.3 4.7a7.5 7.5 0 0 1 0 10.6"/><path d="M9.2 21.5L12 13.5l2.8 8"/>',
  // municipal radio
  radio:
    '<rect x="2.5" y="8" width="19" height="13" rx="2"/><path d="M6.5 8L17 3"/><circle cx="8" cy="14.5" r="3"/>' +
    '<path d="M14.5 12h3.5M14.5 15h3.5M14.5 18h3.5"/>',
  // municipal television
  tv: '<rect x="2.5" y="6" width="19" height="13" rx="2"/><path d="M8 2.5l4 3.5 4-3.5M8 21.5h8"/><path d="M10.5 10v5l4-2.5z"/>',
  // transparency / open data: bar chart
  transparencia:
    '<path d="M3.5 3.5v17h17"/><rect x="7" y="12" width="3" height="5.5" rx=".5"/>' +
    '<rect x="11.5" y="6.5" width="3" height="11" rx=".5"/><rect x="16" y="9.5" width="3" height="8" rx=".5"/>',
  // job offers: briefcase
  empleo:
    '<rect x="3" y="7" width="18" height="13.5" rx="2"/><path d="M9 7V5a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 5v2"/>' +
    '<path d="M3 12.5h7M14 12.5h7"/><rect x="10" y="11" width="4" height="3" rx=".5"/>',
  // help us improve: speech bubble
  ayudanos:
    '<path d="M4 5.5a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-4.5 4v-4H6a2 2 0 0 1-2-2z"/>' +
    '<path d="M8.5 10h.01M12 10h.01M15.5 10h.01"/>',
  // suggestions mailbox: envelope with a light bulb
  sugerencias: withBadge(
    'cut-sugerencias',
    18,
    7.3,
    5.6,
    envelope,
    '<path d="M16.2 10.2a3.9 3.9 0 1 1 3.6 0v1.5h-3.6z"/><path d="M16.8 13.9h2.4"/>',
  ),
  // technical support mailbox: envelope with a question mark
  soporte: withBadge(
    'cut-soporte',
    18,
    7.5,
    5.4,
    envelope,
    '<path d="M15.5 5.2a2.5 2.5 0 0 1 5 0c0 1.3-.9 1.8-1.6 2.3-.6.4-.9.9-.9 1.6v.4M18 12.3h.01"/>',
  ),
  // terms and conditions: document with text
  terminos: page + '<path d="M8.5 12h7M8.5 15h7M8.5 18h4"/>',
  // details screens: address (map pin), categories (list), phone, e-mail, opening hours
  location: '<path d="M12 21.5s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z"/><circle cx="12" cy="9.5" r="2.6"/>',
  menu: '<path d="M9 6h11M9 12h11M9 18h11"/><path d="M4.5 6h.01M4.5 12h.01M4.5 18h.01"/>',
  phone:
    '<path d="M6.5 3.5h3l1.5 4.5-2.2 1.4a11 11 0 0 0 5.8 5.8l1.4-2.2 4.5 1.5v3a2 2 0 0 1-2.2 2A17 17 0 0 1 4.5 5.7a2 2 0 0 1 2-2.2z"/>',
  mail: '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.5 7l8.5 6.5L20.5 7"/>',
  schedule: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7v5l3.5 2"/>',
  // own position on the incident map: a dot with a halo
  mi_posicion: '<circle cx="12" cy="12" r="8"/><circle cx="12" cy="12" r="3.5" fill="currentColor" stroke="none"/>',
  // privacy policy: shield with a lock
  privacidad:
    '<path d="M12 2.5l8 3v6c0 5-3.5 8.6-8 10-4.5-1.4-8-5-8-10v-6z"/>' +
    '<rect x="9" y="11" width="6" height="5" rx="1"/><path d="M10.2 11V9.6a1.8 1.8 0 0 1 3.6 0V11"/>',
};

/** Control sliders for the "customise favourites" button. */
export const customize =
  '<path d="M4 6h9M17 6h3M4 12h3M11 12h9M4 18h11M19 18h1"/>' +
  '<circle cx="15" cy="6" r="2"/><circle cx="9" cy="12" r="2"/><circle cx="17" cy="18" r="2"/>';

/** The town's emblem on a 100 x 100 grid: a shield holding a crenellated tower shaped like a T. */
export const emblem = {
  shield: 'M50 4L88 15.5V45c0 25.5-16.5 42.5-38 51C28.5 87.5 12 70.5 12 45V15.5z',
  rim: 'M50 11L81.5 20.5V45c0 21-13 35.5-31.5 43.5C31.5 80.5 18.5 66 18.5 45V20.5z',
  tower: 'M27 25h10v6.5h8V25h10v6.5h8V25h10v17H59.5v38h-19V42H27zM45.5 80v-8a4.5 4.5 0 0 1 9 0v8z',
};

/**
 * The emblem in the town's colours (blue shield, gold rim, white tower) as an SVG document of `size` pixels, with
 * `margin` units of the 100-unit grid left empty on every side.
 */
export function emblemSvg(size: number, margin = 0): string {
  const box = `${-margin} ${-margin} ${100 + 2 * margin} ${100 + 2 * margin}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${box}">` +
    `<path d="${emblem.shield}" fill="#3344a0"/>` +
    `<path d="${emblem.rim}" fill="none" stroke="#F0B743" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="${emblem.tower}" fill="#fff" fill-rule="evenodd"/></svg>`
  );
}

/** White marks of the social network badges, on a 24 x 24 grid. */
export const socialMarks: Record<string, string> = {
  camera:
    '<path fill="none" d="M4 9a2 2 0 0 1 2-2h1.8l1.5-2.2h5.4L16.2 7H18a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z"/>' +
    '<circle fill="none" cx="12" cy="12.8" r="3.3"/>',
  x: '<path fill="none" d="M7 6.5l10 11M17 6.5l-10 11"/>',
  f: '<path fill="none" d="M15.5 5.5H14a3 3 0 0 0-3 3v11M8.5 11.5h6"/>',
  play: '<path fill="#fff" d="M9.5 7.5v9l7.5-4.5z"/>',
};
