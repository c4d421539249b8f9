// A text of the tables with its marks ({NAME}, {SUM}, ...) filled in. The values are put in as
// they stand: a name a player typed may hold anything, "$&" included.

export function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{([A-Z0-9_]+)\}/g, (whole, key: string) =>
    Object.hasOwn(values, key) ? String(values[key]) : whole,
  );
}
