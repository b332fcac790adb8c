/** A marker pop-up: the name in bold and the address on the next line, both as text, never as markup. */
export function placePopup(name: string, address: string | undefined): HTMLElement {
  const popup = document.createElement('div');
  const bold = document.createElement('b');
  bold.textContent = name;
  popup.append(bold, document.createElement('br'), document.createTextNode(address ?? ''));
  return popup;
}
