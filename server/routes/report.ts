import { Hono } from 'hono';
import { jsonAnswer, restError, type StandInContext } from '../context';
import { FEDERAL_STATES } from '../gazetteer';
import { saveReport, type ReportParts } from './reports-store';

const TEXT_PARTS = [
  'device_id',
  'title',
  'date',
  'time',
  'plz',
  'location',
  'city',
  'state',
  'link_1',
  'link_2',
  'link_3',
  'description',
  'forms',
  'categories',
  'pin_set',
] as const;

const SIX_DECIMALS = /^-?\d{1,3}\.\d{6}$/;

function idList(text: string): number[] | null {
  if (!/^\[(\d+(,\d+)*)?\]$/.test(text)) return null;
  return JSON.parse(text) as number[];
}

function isRealDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  return new Date(`${text}T00:00:00Z`).toISOString().slice(0, 10) === text;
}

/** Checks the parts of a report; returns a short reason, or null when the report is complete. */
export function checkReport(parts: Record<string, string>): string | null {
  for (const name of TEXT_PARTS) {
    if (typeof parts[name] !== 'string') return `part ${name} missing`;
  }
  const required = ['device_id', 'title', 'location', 'link_1', 'description'] as const;
  for (const name of required) if (!parts[name].trim()) return `${name} is empty`;
  if (!isRealDate(parts.date)) return 'date must be YYYY-MM-DD';
  if (parts.time && !/^([01]\d|2[0-3]):[0-5]\d$/.test(parts.time)) return 'time must be HH:MM';
  if (!/^\d{5}$/.test(parts.plz)) return 'plz must have 5 digits';
  if (parts.city !== `${parts.plz} ${parts.location}`.trim())
    return 'city must be plz and location';
  if (!(FEDERAL_STATES as readonly string[]).includes(parts.state)) return 'unknown state';
  const forms = idList(parts.forms);
  if (!forms || forms.length === 0) return 'forms must be a non-empty JSON array of ids';
  if (!idList(parts.categories)) return 'categories must be a JSON array of ids';
  if (parts.pin_set !== '0' && parts.pin_set !== '1') return 'pin_set must be 0 or 1';
  if (parts.pin_set === '1') {
    for (const name of ['lat', 'lng'] as const) {
      if (typeof parts[name] !== 'string' || !SIX_DECIMALS.test(parts[name])) {
        return `${name} must have six decimals`;
      }
    }
    if (Math.abs(Number(parts.lat)) > 90 || Math.abs(Number(parts.lng)) > 180) {
      return 'pin out of range';
    }
  } else if ('lat' in parts || 'lng' in parts) {
    return 'lat and lng only with pin_set 1';
  }
  return null;
}

/** POST /report: a multipart form of text parts, queued for review. */
export function reportRoutes(ctx: StandInContext): Hono {
  const api = new Hono();
  api.post('/report', async (c) => {
    const type = c.req.header('content-type') ?? '';
    if (!type.toLowerCase().startsWith('multipart/form-data')) {
      return restError(c, 400, 'tb_invalid_report', 'expected multipart/form-data');
    }
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      return restError(c, 400, 'tb_invalid_report', 'unreadable multipart body');
    }
    const parts: ReportParts = {};
    for (const [name, value] of form) {
      if (typeof value !== 'string') {
        return restError(c, 400, 'tb_invalid_report', `part ${name} must be text`);
      }
      parts[name] = value;
    }
    const reason = checkReport(parts);
    if (reason) return restError(c, 400, 'tb_invalid_report', reason);
    const id = saveReport(await ctx.store(), parts, ctx.now());
    return jsonAnswer(c, { ok: true, id, status: 'pending' }, 201);
  });
  return api;
}
