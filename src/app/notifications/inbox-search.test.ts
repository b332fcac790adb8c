/*
 * Runs the inbox filter over four fixed records and compares the ids found by query, by channel
 * and by both, then checks the folding and the channel list.
 */
import { filterInbox, foldText, inboxChannels } from './inbox-search';
import { Notification } from './notification';

const note = (id: number, header: string, kind: string | null, html_text: string | null = null): Notification => ({
  id,
  header,
  kind,
  sending_date: '2026-01-01T10:00:00Z',
  html_text,
});

/**
 * Each record covers a case: two channels in one `kind`, words split by tags, an HTML entity, and
 * no channel with markup whose attributes must not be found.
 */
const inbox = [
  note(1, 'Corte de agua en la Calle Mayor', 'Avisos;Obras'),
  note(2, 'Fiestas de San Juan', 'Cultura', '<p>Programa de <strong>actuaciones</strong> en la plaza</p>'),
  note(3, 'Límite de velocidad', 'Avisos', '<p>Nuevo l&iacute;mite de 30 km/h</p>'),
  note(4, 'Sin canal', null, '<img src=x onerror="alert(1)"><p>texto</p>'),
];

describe('inbox search', () => {
  // "límite 30" needs both words: "limite" comes from the header of record 3 and "30" from its
  // text.
  it.each([
    ['', null, [1, 2, 3, 4]],
    ['agua', null, [1]],
    ['AGUA mayor', null, [1]],
    ['limite', null, [3]],
    ['límite 30', null, [3]],
    ['actuaciones plaza', null, [2]],
    ['onerror', null, []],
    ['texto', null, [4]],
    ['', 'Avisos', [1, 3]],
    ['velocidad', 'Avisos', [3]],
    ['velocidad', 'Obras', []],
    ['  ', 'Cultura', [2]],
  ])('%j on channel %j finds %j', (query, channel, ids) => {
    expect(filterInbox(inbox, query, channel).map((n) => n.id)).toEqual(ids);
  });

  it('folds accents and case, and lists the channels in the order met', () => {
    expect(foldText('ÁRBOL Pingüino Ñu')).toBe('arbol pinguino nu');
    expect(inboxChannels(inbox)).toEqual(['Avisos', 'Obras', 'Cultura']);
  });
});
