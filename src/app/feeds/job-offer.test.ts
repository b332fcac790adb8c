/*
 * Checks the pure functions that filter, label and read job offers, using small hand-made lists.
 * Offers are identified by their code, so an expected order reads as a list of codes.
 */
import { JobOffer, filterOffers, placeOf, readOffer } from './job-offer';

/**
 * Leaves an absent field out altogether instead of setting it to undefined, as `readOffer` does.
 */
const offer = (code: string, island?: string, date?: string, town?: string): JobOffer => ({
  codigoSecuenciaOferta: code,
  ...(island === undefined ? {} : { islaUbicacionPuesto: island }),
  ...(date === undefined ? {} : { fechaPublicacion: date }),
  ...(town === undefined ? {} : { municipioUbicacionPuesto: town }),
});

describe('filterOffers', () => {
  const offers = [
    offer('1', 'Tenerife', '2025-05-01'),
    offer('2', 'LA PALMA', '2025-05-03'),
    offer('3', undefined, '2025-05-02', 'Tarvino'),
    offer('4', 'Tenerife', '2025-05-03'),
    offer('5', 'Gran Canaria'),
    offer('6', 'Tenerife', '2025-05-03'),
  ];
  const codes = (list: JobOffer[]) => list.map((o) => o.codigoSecuenciaOferta);

  it.each([
    ['"Todos": every offer, latest first, equal dates in the service order', 'Todos', ['2', '4', '6', '3', '1', '5']],
    ['an island written in capitals matches', 'La Palma', ['2']],
    ['one island, equal dates keep their order', 'Tenerife', ['4', '6', '1']],
    ['an island without offers', 'El Hierro', []],
  ])('%s', (_title, island, expected) => {
    expect(codes(filterOffers(offers, island))).toEqual(expected);
  });

  it('gives an empty list for no offers and leaves the service list as it was', () => {
    expect(filterOffers([], 'Todos')).toEqual([]);
    const before = codes(offers);
    filterOffers(offers, 'Todos');
    expect(codes(offers)).toEqual(before);
  });
});

describe('placeOf', () => {
  it.each([
    ['both', offer('1', 'Tenerife', undefined, 'Tarvino'), 'Tarvino (Tenerife)'],
    ['the island alone', offer('1', 'Tenerife'), 'Tenerife'],
    ['a municipality without island shows no place', offer('1', undefined, undefined, 'Tarvino'), null],
  ])('%s', (_title, o, expected) => {
    expect(placeOf(o)).toBe(expected);
  });
});

describe('readOffer', () => {
  // The number 123 becomes '123'; the object given as a date counts as missing, and the unknown
  // key x is not copied.
  it('keeps the used fields as texts and drops the rest', () => {
    expect(
      readOffer({ codigoSecuenciaOferta: 123, islaUbicacionPuesto: 'Tenerife', fechaPublicacion: {}, x: 1 }),
    ).toEqual({
      codigoSecuenciaOferta: '123',
      islaUbicacionPuesto: 'Tenerife',
    });
  });

  // null and [1] both have typeof 'object', so they need checks of their own.
  it.each([null, 'oferta', 3, [1]])('%j is no offer', (entry) => {
    expect(readOffer(entry)).toBeNull();
  });
});
