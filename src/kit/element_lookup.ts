/**
 * Finds an element by a value that may come from outside (a server's code or name) without building a
 * CSS selector from it: the selector names the attribute only, and the value is compared as text. So no
 * quote, bracket or markup in the value can make the lookup throw or match something else.
 */
export function elementByAttribute(
  root: ParentNode | null | undefined,
  attribute: string,
  value: string,
): HTMLElement | null {
  if (!root) return null;
  for (const element of root.querySelectorAll<HTMLElement>(`[${attribute}]`))
    if (element.getAttribute(attribute) === value) return element;
  return null;
}
