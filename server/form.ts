import type { FastifyRequest } from 'fastify';

import type { LoggedPart } from './requestLog';

export interface FilePart {
  name: string;
  filename: string;
  type: string;
  size: number;
}

/** A multipart form as received: its parts in order, read by field name. */
export class ReceivedForm {
  constructor(readonly parts: LoggedPart[]) {}

  /** The text of the first field of that name; undefined when absent or a file. */
  text(name: string): string | undefined {
    const part = this.parts.find((p) => p.name === name);
    return part && 'value' in part ? part.value : undefined;
  }

  file(name: string): FilePart | undefined {
    const part = this.parts.find((p) => p.name === name);
    return part && 'filename' in part ? part : undefined;
  }

  static async read(req: FastifyRequest): Promise<ReceivedForm> {
    const parts: LoggedPart[] = [];
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        parts.push({ name: part.fieldname, filename: part.filename, type: part.mimetype, size: bytes.length });
      } else {
        parts.push({ name: part.fieldname, value: String(part.value) });
      }
    }
    return new ReceivedForm(parts);
  }
}

export const EMPTY_FORM = new ReceivedForm([]);

/** The failure body of a refused form: each field with its messages. */
export class Failures {
  private readonly body: Record<string, string[]> = {};

  add(field: string, message: string) {
    (this.body[field] ??= []).push(message);
    return this;
  }

  get any() {
    return Object.keys(this.body).length > 0;
  }

  toJSON() {
    return this.body;
  }
}

/** A decimal number in text ("-23.5505199"), or null when the text is not one. */
export function decimal(value: string | undefined): number | null {
  if (value === undefined || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return null;
  return Number(value);
}

/** Required text fields: each absent or blank one gets the required message. */
export function requireTexts(form: ReceivedForm, failures: Failures, names: string[]) {
  for (const name of names) {
    if ((form.text(name) ?? '').trim() === '') failures.add(name, `O campo ${name} é obrigatório.`);
  }
}

/** Required image file parts. */
export function requireImages(form: ReceivedForm, failures: Failures, names: string[]) {
  for (const name of names) {
    const file = form.file(name);
    if (!file || file.size === 0) failures.add(name, `O campo ${name} deve ser uma imagem.`);
    else if (!file.type.startsWith('image/')) failures.add(name, `O campo ${name} deve ser um arquivo de imagem.`);
  }
}

export const isTimestamp = (value: string | undefined) =>
  value !== undefined && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value) && !Number.isNaN(Date.parse(value.replace(' ', 'T')));

export const isDate = (value: string | undefined) =>
  value !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));
