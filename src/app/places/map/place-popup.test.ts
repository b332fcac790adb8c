/*
 * Checks that markup in a name or address stays visible text in the pop-up.
 */
import { placePopup } from './place-popup';

describe('placePopup', () => {
  it('shows a name and an address holding markup as text', () => {
    const popup = placePopup('<img src=x onerror="alert(1)">Farmacia', 'Calle <b>Real</b> & 5');
    expect(popup.querySelector('img')).toBeNull();
    expect(popup.querySelector('b')?.textContent).toBe('<img src=x onerror="alert(1)">Farmacia');
    // The line break adds no text, so name and address run together.
    expect(popup.textContent).toBe('<img src=x onerror="alert(1)">FarmaciaCalle <b>Real</b> & 5');
    // The one bold element is the pop-up's own.
    expect(popup.querySelectorAll('b')).toHaveLength(1);
  });
});
