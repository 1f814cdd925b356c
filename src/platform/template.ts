/** Fills each {{name}} placeholder with the value given under that name; a missing value fails. */
export function fillTemplate(template: string, values: Readonly<Record<string, unknown>>): string {
  return template.replace(/\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g, (_, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name) || values[name] === undefined || values[name] === null) {
      throw new Error(`Missing value for placeholder "${name}"`);
    }
    return String(values[name]);
  });
}
