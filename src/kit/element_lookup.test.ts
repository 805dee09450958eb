// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { elementByAttribute } from './element_lookup';

describe('an element looked up by an outside value', () => {
  it.each([
    ['a plain code', 'A'],
    ['quotes', `A"B'C`],
    ['markup', 'A<img src=x onerror=alert(1)>'],
    ['selector syntax', '"] , * [data-x="'],
    ['a backslash and brackets', 'a\\b[c](d)'],
  ])('finds the one whose attribute holds %s, and no other', (_name, value) => {
    const root = document.createElement('div');
    // "other" comes first, so a lookup that took the first element carrying the attribute would
    // return the wrong text.
    for (const text of ['other', value, `${value}-2`]) {
      const element = document.createElement('div');
      element.setAttribute('data-testid', `tab-${text}`);
      // Set as text, so the markup row adds no img element and the found element can be told by
      // its raw value.
      element.textContent = text;
      root.append(element);
    }
    expect(elementByAttribute(root, 'data-testid', `tab-${value}`)?.textContent).toBe(value);
    // All three elements carry the attribute, so null comes only after each value was compared.
    expect(elementByAttribute(root, 'data-testid', 'tab-missing')).toBeNull();
  });

  it('finds nothing without a root', () => {
    expect(elementByAttribute(null, 'data-testid', 'x')).toBeNull();
  });
});
