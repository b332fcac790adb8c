/*
 * Checks how optionAction turns an option's function, url and page into an action under each of
 * the four tap rules, and how the mailbox kind changes the route that opens. The first table holds
 * one option per row with its expected action for every rule, written with the small builders at
 * the top of the suite. The second table runs under one gated and one ungated rule.
 */
import { OptionAction, TapRule, optionAction } from './option-action';

describe('optionAction', () => {
  const external = (url: string): OptionAction => ({ kind: 'external', url });
  const none: OptionAction = { kind: 'none' };
  const share: OptionAction = { kind: 'share' };
  const page = (p: string): OptionAction => ({ kind: 'page', page: p });
  const gated = (p: string): OptionAction => ({ kind: 'gated-page', page: p });

  // Because the last column is a Record over TapRule, a rule added to that type stops this table
  // from compiling until every row covers it. The loop in the test lists the rules by hand and
  // must be extended too.
  type Row = [fn: string, url: string, page: string, expected: Record<TapRule, OptionAction>];
  const rows: Row[] = [
    [
      'openExternal',
      'https://sede.tarvino.es',
      '',
      {
        menu: external('https://sede.tarvino.es'),
        A: external('https://sede.tarvino.es'),
        B: external('https://sede.tarvino.es'),
        C: external('https://sede.tarvino.es'),
      },
    ],
    // The side menu asks even for an empty address; B falls back to the page, A and C do nothing.
    ['openExternal', '', 'mailbox', { menu: external(''), A: none, B: page('mailbox'), C: none }],
    ['openExternal', '', '', { menu: external(''), A: none, B: none, C: none }],
    ['shareApp', '', '', { menu: share, A: share, B: none, C: none }],
    ['shareApp', '', 'app', { menu: share, A: share, B: page('app'), C: page('app') }],
    ['', '/news', 'news', { menu: gated('news'), A: page('news'), B: page('news'), C: page('news') }],
    ['', '', '', { menu: none, A: none, B: none, C: none }],
    // Names the shipped tree uses for home and the privacy policy.
    ['', '', 'app.component', { menu: gated('home'), A: page('home'), B: page('home'), C: page('home') }],
    [
      '',
      '',
      '/privacy',
      {
        menu: gated('privacy-policy'),
        A: page('privacy-policy'),
        B: page('privacy-policy'),
        C: page('privacy-policy'),
      },
    ],
  ];

  it.each(rows)('function %j, url %j, page %j', (fn, url, p, expected) => {
    for (const rule of ['menu', 'A', 'B', 'C'] as const) {
      // The rule sits in both arrays so that a failed comparison names it; the row's title shows
      // only the three inputs.
      expect([rule, optionAction({ function: fn, url, page: p }, rule)]).toEqual([rule, expected[rule]]);
    }
  });

  // Both shipped mailbox options name page "mailbox"; only the kind tells the suggestions screen apart.
  it.each([
    ['mailbox', 'Suggestions', 'mailbox-suggestions'],
    ['/mailbox', 'Suggestions', 'mailbox-suggestions'],
    ['mailbox', 'Support', 'mailbox'],
    ['mailbox', '', 'mailbox'],
    ['news', 'Suggestions', 'news'],
  ])('page %j of mailbox kind %j opens %j', (p, mailbox, route) => {
    // Page "/mailbox" with kind "Suggestions" matches once its slash is stripped and opens
    // "mailbox-suggestions"; page "news" with the same kind stays "news".
    expect(optionAction({ function: '', url: '', page: p, mailbox }, 'menu')).toEqual(gated(route));
    expect(optionAction({ function: '', url: '', page: p, mailbox }, 'B')).toEqual(page(route));
  });
});
