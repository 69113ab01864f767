/**
 * Renders a record template: a JSON text with `<%= name %>` tags, as the
 * tracking library writes them. Texts are JSON-escaped (the template puts the
 * quotes around them); a missing value is written as null. Members keep the
 * template's order.
 */
const TAG = /<%=\s*([\w.]+)\s*%>/g;

export type TemplateValues = Record<string, string | number | boolean | null | undefined>;

function text(value: TemplateValues[string]): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value).slice(1, -1);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  return String(value);
}

export function renderTemplate(template: string, values: TemplateValues): Record<string, unknown> {
  const rendered = template.replace(TAG, (_tag, name: string) => text(values[name]));
  const record: unknown = JSON.parse(rendered);
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new TypeError('the location template must render a JSON object');
  }
  return record as Record<string, unknown>;
}
