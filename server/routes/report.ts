/*
 * Takes a report from request to queue in a fixed order: content type, reading the parts, checking
 * them, storing. readParts and checkReport both signal failure with a text, so the handler merges
 * them into one reason and answers 400. Only a report without such a reason reaches saveReport.
 */
import { Hono } from 'hono';
import { jsonAnswer, restError, type StandInContext } from '../context';
import { checkReport, isReportPart, type ReportPartName } from './report-checks';
import { saveReport, type ReportParts } from './reports-store';

/** The text parts of a multipart body, or the reason it cannot be a report. */
async function readParts(request: Request): Promise<ReportParts | string> {
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    return 'unreadable multipart body';
  }
  const parts: Partial<Record<ReportPartName, string>> = {};
  for (const [name, value] of form) {
    if (!isReportPart(name)) return `unknown part ${name.slice(0, 40)}`;
    if (typeof value !== 'string') return `${name}: must be text, not a file`;
    // Compared with undefined rather than tested for truth, so a second link_2 is caught even when
    // the first one was empty.
    if (parts[name] !== undefined) return `${name}: given more than once`;
    parts[name] = value;
  }
  return parts;
}

/** POST /report: a multipart form of text parts, checked and queued for review. */
export function reportRoutes(ctx: StandInContext): Hono {
  const api = new Hono();
  api.post('/report', async (c) => {
    const type = c.req.header('content-type') ?? '';
    // The semicolon is required because the boundary follows it as a parameter; a bare
    // multipart/form-data gets 415 here instead of failing in parsing.
    if (!/^multipart\/form-data\s*;/i.test(type)) {
      return restError(c, 415, 'tb_unsupported_type', 'content type must be multipart/form-data');
    }
    const parts = await readParts(c.req.raw);
    const reason = typeof parts === 'string' ? parts : checkReport(parts);
    if (reason) return restError(c, 400, 'tb_invalid_report', reason);
    const id = saveReport(
      await ctx.store(),
      parts as ReportParts,
      ctx.now(),
      ctx.maxPendingReports,
    );
    return jsonAnswer(c, { ok: true, id, status: 'pending' }, 201);
  });
  return api;
}
