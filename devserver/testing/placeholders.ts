/**
 * Every text of a JSON value that calls itself a sample or placeholder ("示例"), each with where it stands,
 * so a test over served content names what to rewrite.
 */
export function placeholders(value: unknown, at = ''): string[] {
  if (typeof value === 'string') return value.includes('示例') ? [`${at}: ${value}`] : [];
  if (Array.isArray(value)) return value.flatMap((entry, index) => placeholders(entry, `${at}[${index}]`));
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([key, entry]) => placeholders(entry, `${at}.${key}`));
  return [];
}
