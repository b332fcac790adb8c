import { focusScreenHeading } from './screen-focus';

describe('focusScreenHeading', () => {
  let screen: HTMLElement;

  beforeEach(() => {
    screen = document.createElement('div');
    screen.innerHTML = '<h1>Mi perfil</h1><input aria-label="DNI/NIF" />';
    document.body.append(screen);
  });

  afterEach(() => screen.remove());

  it('moves focus to the heading of a screen just shown', () => {
    expect(focusScreenHeading(screen)).toBe(true);
    expect(document.activeElement?.textContent).toBe('Mi perfil');
  });

  it('leaves focus in a field the citizen is already typing in', () => {
    const field = screen.querySelector('input') as HTMLInputElement;
    field.focus();
    expect(focusScreenHeading(screen)).toBe(true);
    expect(document.activeElement).toBe(field);
  });

  it('reports a screen without a heading', () => {
    screen.querySelector('h1')?.remove();
    expect(focusScreenHeading(screen)).toBe(false);
  });
});
