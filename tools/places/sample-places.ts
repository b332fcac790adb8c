// Writes the sample place files of Tarvino and its islands into src/assets/files/ (and the search limits into
// src/assets/settings.json). The places are made up; a fixed seed keeps every run identical.
// Usage: npx tsx tools/places/sample-places.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved against this module's own URL, so the script writes to the same folders whatever
 * directory it is started from. fileURLToPath also decodes escaped characters such as %20 and
 * yields a proper path on Windows.
 */
const filesDir = fileURLToPath(new URL('../../src/assets/files/', import.meta.url));
const assetsDir = fileURLToPath(new URL('../../src/assets/', import.meta.url));

/**
 * Shared by every draw in the module. Adding, removing or reordering a single random() call shifts
 * each value drawn after it, so a small edit can change most of the generated data.
 */
let seed = 20240611;
/** Park-Miller generator: the same sequence on every run. */
function random(): number {
  // The product stays below about 1.04e14, well inside the exact integer range of a double, so no
  // precision is lost. The modulus is prime, so a non-zero seed never reaches 0, where the
  // sequence would stick.
  seed = (seed * 48271) % 2147483647;
  // Strictly between 0 and 1, so flooring random() * length always gives a valid index.
  return seed / 2147483647;
}
/**
 * Uses one draw. An empty list would give undefined despite the cast, so the lists must have
 * entries.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
/**
 * Built as text so that leading zeros survive; uses n draws.
 */
const digits = (n: number) => Array.from({ length: n }, () => Math.floor(random() * 10)).join('');

interface Municipality {
  name: string;
  island: string;
  cp: string;
  lat: number;
  lon: number;
}

const ISLAND = 'Nívara';
/**
 * Order and length matter: entry 0 is the capital that municipality() and offices() rely on, and
 * health() walks the first 12 entries by index.
 */
const MUNICIPALITIES: Municipality[] = [
  { name: 'Tarvino', island: ISLAND, cp: '38001', lat: 28.4682, lon: -16.2546 },
  { name: 'Valdeluz', island: ISLAND, cp: '38200', lat: 28.4875, lon: -16.3159 },
  { name: 'Orcasa', island: ISLAND, cp: '38400', lat: 28.4136, lon: -16.5481 },
  { name: 'Puerto Alto', island: ISLAND, cp: '38410', lat: 28.3921, lon: -16.6102 },
  { name: 'Candelera', island: ISLAND, cp: '38500', lat: 28.3547, lon: -16.3703 },
  { name: 'Arenas Blancas', island: ISLAND, cp: '38600', lat: 28.0569, lon: -16.7147 },
  { name: 'Los Almendros', island: ISLAND, cp: '38300', lat: 28.3919, lon: -16.5227 },
  { name: 'Tejina Baja', island: ISLAND, cp: '38260', lat: 28.5317, lon: -16.3586 },
  { name: 'San Brío', island: ISLAND, cp: '38350', lat: 28.4478, lon: -16.4117 },
  { name: 'Granadera', island: ISLAND, cp: '38611', lat: 28.1178, lon: -16.5758 },
  { name: 'Icodal', island: ISLAND, cp: '38430', lat: 28.3594, lon: -16.7186 },
  { name: 'Güímara', island: ISLAND, cp: '38508', lat: 28.2986, lon: -16.4106 },
];

const STREETS = [
  'Calle San Roque',
  'Calle La Marina',
  'Avenida de la Constitución',
  'Calle del Castillo',
  'Calle Bethencourt',
  'Plaza del Adelantado',
  'Calle Obispo Rey',
  'Avenida Tres de Mayo',
  'Calle La Noria',
  'Rambla del Mar',
  'Calle Heraclio Sánchez',
  'Calle Real',
  'Calle El Pilar',
  'Camino Largo',
  'Calle Viana',
  'Avenida de los Menceyes',
];
const SURNAMES = [
  'Ramos',
  'Delgado',
  'Hernández',
  'Pérez',
  'González',
  'Rodríguez',
  'Díaz',
  'Afonso',
  'Cabrera',
  'Morales',
  'Suárez',
  'Expósito',
  'Trujillo',
  'Padrón',
  'Quintero',
  'Acosta',
  'Marrero',
  'Álvarez',
  'Febles',
  'Toledo',
];

/**
 * Moves each coordinate by at most half the spread: latitude 28.4682 with spread 0.03 lands
 * between 28.4532 and 28.4832. toFixed returns strings, so the files hold coordinates as text with
 * a fixed number of decimals.
 */
const near = (m: Municipality, spread: number, decimals: number) => ({
  latitude: (m.lat + (random() - 0.5) * spread).toFixed(decimals),
  longitude: (m.lon + (random() - 0.5) * spread).toFixed(decimals),
});
const street = () => `${pick(STREETS)}, ${1 + Math.floor(random() * 120)}`;
const phone = () => `922 ${digits(2)} ${digits(2)} ${digits(2)}`;
// Tarvino holds a third of everything, as the island's capital does.
const municipality = (i: number) => (i % 3 === 0 ? MUNICIPALITIES[0]! : pick(MUNICIPALITIES));

function pharmacies(): object[] {
  const list: object[] = [];
  const taken = new Set(['Farmacia Central']);
  for (let i = 0; i < 283; i++) {
    const m = municipality(i);
    let name = `Farmacia ${pick(SURNAMES)} ${pick(SURNAMES)}`;
    // Twenty surnames give only 400 ordered pairs for 283 entries, so repeats are common. Retries
    // with n from 2 to 8 try a fresh plain pair; from 9 on the counter is appended, as in
    // "Farmacia Ramos Díaz 9", which guarantees that the loop ends.
    for (let n = 2; taken.has(name); n++) name = `Farmacia ${pick(SURNAMES)} ${pick(SURNAMES)}${n > 8 ? ` ${n}` : ''}`;
    taken.add(name);
    // The fixed names replace the generated one after its draws are made, so they leave the random
    // sequence untouched. They also bypass the uniqueness check: entries 7 and 41 deliberately
    // share a name. Indexes 0 and 3 are multiples of 3, so both lie in Tarvino.
    if (i === 0) name = 'Farmacia Ramos / Delgado';
    if (i === 3) name = 'Farmacia del Puerto (Tarvino)';
    if (i === 7 || i === 41) name = 'Farmacia Central';
    // Entry 0 has a fixed position 0.0003 degrees from the Tarvino centre on each axis and skips
    // the two draws of near(). Other multiples of 3 are kept within 0.015 degrees of the centre,
    // the rest within 0.03.
    const position = i === 0 ? { latitude: '28.4685', longitude: '-16.2549' } : near(m, i % 3 === 0 ? 0.03 : 0.06, 7);
    list.push({
      name,
      description: '',
      address: `${street()}, ${m.cp} ${m.name}`,
      ...position,
      heading: (random() * 360).toFixed(2),
      pitch: (85 + random() * 10).toFixed(2),
      schedules: [],
      phones: [{ data: 'Teléfono: ', detail: phone() }],
      emergencies: [],
      services: [],
      categories: [
        { group: 'Isla', name: m.island },
        { group: 'Municipio', name: m.name },
      ],
    });
  }
  return list;
}

const CENTRE_KINDS = ['Centro de Salud', 'Consultorio Local', 'Hospital', 'Punto de Atención Continuada'];

function health(): object[] {
  const list: object[] = [];
  for (let i = 0; i < 95; i++) {
    // A hospital or health centre in every municipality first, then the smaller centres.
    const m = i < 12 ? MUNICIPALITIES[i]! : municipality(i);
    // The first 12 alternate by index, so entry 0 is a hospital in Tarvino and entry 1 a health
    // centre in Valdeluz. The literal 12 matches the length of MUNICIPALITIES and has to change
    // with it here, in the line above and in the name below.
    const kind = i < 12 ? (['Hospital', 'Centro de Salud'] as const)[i % 2]! : pick(CENTRE_KINDS);
    const phones = [
      { data: 'Cita previa: ', detail: phone() },
      { data: 'Urgencias: ', detail: phone() },
    ];
    // Applies to entries 1, 5, 9 and so on. Entry 5 then discards this list for a single fax
    // number, but the draws spent on it still count in the sequence.
    if (i % 4 === 1) phones.push({ data: 'Fax: ', detail: phone() });
    // From entry 12 on, a compass word and the index are added, which keeps names distinct within
    // a kind and municipality: entry 12 ends in "Tarvino Este 12", since 12 % 5 is 2.
    list.push({
      name: `${kind} ${m.name}${i < 12 ? '' : ` ${['Norte', 'Sur', 'Este', 'Oeste', 'Centro'][i % 5]} ${i}`}`,
      description: '',
      address: `${street()}, ${m.cp} ${m.name}`,
      ...near(m, 0.08, 6),
      // One centre has only a fax line.
      phones: i === 5 ? [{ data: 'Fax: ', detail: phone() }] : phones,
      emergencies: [{ data: kind === 'Hospital' ? '24 horas' : '17:00 - 08:00', detail: 'Servicio de urgencias' }],
      services: [{ data: 'Medicina de familia', detail: 'De lunes a viernes, 08:00 - 15:00' }],
      categories: [
        { group: 'Tipo de centro', name: kind },
        { group: 'Isla', name: m.island },
        { group: 'Municipio', name: m.name },
      ],
    });
  }
  return list;
}

const SPOTS = ['Vestíbulo de entrada', 'Junto a recepción', 'Pasillo principal, planta baja', 'Sala de espera'];
const BUILDINGS = [
  'Polideportivo municipal',
  'Casa de la Cultura',
  'Centro comercial',
  'Estación de guaguas',
  'Colegio',
];

function desas(): object[] {
  const list: object[] = [];
  for (let i = 0; i < 263; i++) {
    const m = municipality(i);
    // Codes rise in steps of 7, from DESA10001 and DESA10008 up to DESA11835, so they are unique.
    // Unlike the pharmacies and health centres, postcode and municipality are separate fields here
    // and the category group is lower-case "municipio".
    list.push({
      name: `DESA${String(10001 + i * 7).padStart(5, '0')}`,
      // Some defibrillators carry no description.
      description: i % 10 === 4 ? '' : `${pick(BUILDINGS)} ${m.name}. ${pick(SPOTS)}`,
      address: street(),
      cp: m.cp,
      municipio: m.name,
      ...near(m, 0.05, 5),
      categories: [{ group: 'municipio', name: m.name }],
    });
  }
  return list;
}

/**
 * Read by position as id, name, island, latitude, longitude. The first three are all strings, so
 * the compiler won't notice if two are swapped.
 */
const AIRPORTS: [string, string, string, number, number][] = [
  ['TVN', 'Aeropuerto Nívara Norte', ISLAND, 28.4826, -16.3415],
  ['TVS', 'Aeropuerto Nívara Sur', ISLAND, 28.0445, -16.5725],
  ['BRV', 'Aeropuerto de Isla Brava', 'Isla Brava', 28.9454, -13.6052],
  ['VRD', 'Aeropuerto de Isla Verde', 'Isla Verde', 28.0628, -17.2553],
  ['ROQ', 'Aeropuerto de Los Roques', 'Los Roques', 28.6264, -17.7556],
  ['ALG', 'Aeropuerto de Algafa', 'Algafa', 27.8148, -17.8871],
  ['CND', 'Aeropuerto de Candera', 'Candera', 27.9319, -15.3866],
  ['PMA', 'Aeropuerto de Punta Mara', 'Punta Mara', 28.4527, -13.8638],
];

function airports(): object[] {
  // Special cases hang on the row index: row 0 gets the extra phone lines and row 7 has no email
  // or website, so reordering AIRPORTS moves them to another airport. The postcode also follows
  // the index, from 38100 to 38170.
  return AIRPORTS.map(([id, name, island, lat, lon], i) => ({
    id,
    name,
    description: '',
    address: `Carretera del Aeropuerto, s/n, 38${String(100 + i * 10)} ${island}`,
    latitude: lat.toFixed(4),
    longitude: lon.toFixed(4),
    phones:
      i === 0
        ? [
            { data: 'Información: ', detail: '913 21 10 00' },
            { data: 'Objetos perdidos: ', detail: phone() },
            { data: 'Fax: ', detail: phone() },
          ]
        : [{ data: 'Información: ', detail: '913 21 10 00' }],
    emails: i === 7 ? [] : [{ data: 'Correo: ', detail: `${id.toLowerCase()}@aeropuertos.example` }],
    websites: i === 7 ? [] : [{ data: 'Vuelos: ', detail: `https://aeropuertos.example/${id.toLowerCase()}/vuelos` }],
    categories: [{ group: 'Aeropuerto', name: island }],
  }));
}

const OFFICES = [
  'Alcaldía',
  'Registro General',
  'Oficina de Atención Ciudadana',
  'Servicios Sociales',
  'Urbanismo',
  'Tributos y Recaudación',
  'Policía Local',
  'Juventud',
  'Deportes',
  'Cultura',
  'Medio Ambiente',
  'Empleo y Desarrollo Local',
  'Padrón de Habitantes',
  'Turismo',
  'Mercado Municipal',
  'Cementerio Municipal',
  'Biblioteca Municipal',
];

function offices(): object[] {
  const tarvino = MUNICIPALITIES[0]!;
  // 51 is three rounds of the 17 offices. The first round keeps the bare names; index 17 becomes
  // "Alcaldía — Distrito 2" and index 50 "Biblioteca Municipal — Distrito 3". The divisor 17 must
  // stay equal to OFFICES.length.
  return Array.from({ length: 51 }, (_, i) => ({
    name: i < OFFICES.length ? OFFICES[i] : `${OFFICES[i % OFFICES.length]} — Distrito ${Math.floor(i / 17) + 1}`,
    address: `${street()}, ${tarvino.cp} Tarvino`,
    ...near(tarvino, 0.04, 6),
  }));
}

function dutyZones(): object[] {
  const titles = [
    'Valdeluz - Tarvino',
    'Orcasa',
    'Puerto Alto',
    'Candelera',
    'Arenas Blancas',
    'Los Almendros',
    'Tejina Baja',
    'San Brío',
    'Granadera',
    'Icodal',
    'Güímara',
    'Orcasa (La Caleta)',
    'Puerto Alto (El Muelle)',
    'Arenas Blancas (Playa Honda)',
    'Los Almendros - San Brío',
    'Tejina Baja (Punta del Hidalgo)',
    'Granadera (El Médano)',
    'Icodal (Santa Bárbara)',
    'Güímara (El Puertito)',
    'Candelera (Las Caletillas)',
  ];
  // The municipality code is the position in titles, "01" to "20", so inserting a title anywhere
  // but at the end renumbers those after it. Nothing random is drawn here.
  return titles.map((title, i) => ({
    title,
    codigo_isla: '38',
    codigo_municipio: String(i + 1).padStart(2, '0'),
    categories: [{ group: ISLAND, name: title }],
  }));
}

/**
 * Replaces any existing file. The folder must already exist, otherwise writeFileSync throws and
 * the run stops with the earlier files already written.
 */
function write(name: string, content: unknown): void {
  writeFileSync(join(filesDir, `${name}.json`), `${JSON.stringify(content, null, 2)}\n`);
}

// These calls share one random sequence, so their order is part of the output: swapping two that
// draw numbers changes the contents of both files.
write('pharmacies_geo', pharmacies());
write('health', health());
write('desa', desas());
write('airports', airports());
write('timetable', offices());
write('pharmacies_duty', dutyZones());
// Rewrites the whole settings file, so any other key added to it by hand is lost on the next run.
writeFileSync(
  join(assetsDir, 'settings.json'),
  `${JSON.stringify({ radiusHealth: 95, radiusPharmacies: 283, radiusDesas: 361 }, null, 2)}\n`,
);
console.log('sample-places: place files written');
