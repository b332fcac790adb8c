/** The test page loads no stylesheets: each one linked is taken as loaded, so a map can be built. Returns the undo. */
export function takeStylesheetsAsLoaded(): () => void {
  const head = document.head;
  const append = head.appendChild;
  head.appendChild = function <T extends Node>(node: T): T {
    append.call(head, node);
    if (node instanceof HTMLLinkElement) node.onload?.(new Event('load'));
    return node;
  };
  return () => {
    head.appendChild = append;
  };
}
