/**
 * The forms service: the owner's forms and the answers users send to them.
 *
 *   GET  /forms-api/forms/<id>?includes=fields&includes=fields.options
 *        "app-id" → the form {status, cover_url, title, description, fields: [{id, name, label,
 *        type, rules, options: [{id, label}]}]}; without "fields" in `includes` no fields, without
 *        "fields.options" no options. A form of another app is 404.
 *   POST /forms-api/forms/<id>/answers/all
 *        "app-id"; multipart: answers[n][field_id], then answers[n][answer], answers[n][answer][]
 *        (one per chosen option) or answers[n][files] (a file part), and user_id. → 201 {id}
 *
 * The answer's user is the bearer token's (none when there is no token); a `user_id` that names
 * anyone else is refused (403), and a bad token is 401. Every answer is checked here against its
 * field, whatever the app checked: the field must be one of the form's, a required field must be
 * answered, a choice must be one of the field's options (several only for `multiple`), and a file
 * must be of one of the field's `fileTypes` (by its declared type and, for pictures and PDF, its
 * first bytes), no larger than its `fileSize` megabytes, and never larger than 5 MB. Refusals are
 * 422 {error, field_id}; a form that does not take answers (status 2 or 3) is 409.
 *
 * Forms come from `fixtures/forms/<id>.json` (with the `appId` they belong to); the answers stay in
 * memory until the next reset, files as their name, type, size and SHA-256:
 *   GET /forms-api/__control/answers[?form=<id>]  → [{id, formId, appId, userId, at, answers}]
 */
import { createHash } from 'node:crypto';
import { digitsHeader } from '../lib/requests.mjs';
import { bearerUser } from './vornd.mjs';
import { pictureType } from './vornd/avatars.mjs';
import { multipartParts } from './vornd/multipart.mjs';

/** No file of any form is larger than this, whatever its field allows. */
export const MAX_FILE_BYTES = 5_000_000;
const BYTES_PER_MB = 1_000_000;
const ACTIVE = 1;
const PART = /^answers\[(\d+)\]\[(field_id|answer|files)\](\[\])?$/;

function formOf(ctx, id, appId) {
  const form = /^\d+$/.test(id) ? ctx.state.forms?.[id] : undefined;
  return form && String(form.appId) === appId ? form : null;
}

/** The form as the app reads it, with what `includes` asks for. */
function publicForm(form, includes) {
  const { appId: _app, ...shown } = structuredClone(form);
  if (!includes.includes('fields')) delete shown.fields;
  else if (!includes.includes('fields.options')) for (const field of shown.fields ?? []) delete field.options;
  return shown;
}

/** The type a file's first bytes show, for the kinds this service can tell; else null. */
function sniffedType(data) {
  if (data.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  return pictureType(data);
}

const SNIFFED = new Set(['image/jpeg', 'image/png', 'image/gif', 'application/pdf']);

/** Why a file is refused by its field, or null. */
function fileProblem(part, rules) {
  if (part.data.length > MAX_FILE_BYTES) return 'file_too_large';
  if (!rules) return null;
  const types = Array.isArray(rules.fileTypes) ? rules.fileTypes : [];
  if (!part.type || !types.includes(part.type)) return 'file_type_not_accepted';
  if (SNIFFED.has(part.type) && sniffedType(part.data) !== part.type) return 'file_type_not_accepted';
  if (rules.fileSize !== undefined && rules.fileSize !== null && part.data.length > Number(rules.fileSize) * BYTES_PER_MB) {
    return 'file_too_large';
  }
  return null;
}

/** The answers of the body by their index, in the order the parts came; or an error code. */
function readAnswers(parts) {
  const byIndex = new Map();
  for (const part of parts) {
    const match = PART.exec(part.name ?? '');
    if (!match) continue;
    const [, n, kind, list] = match;
    if (!byIndex.has(n)) byIndex.set(n, { fieldId: null, values: [], list: false, files: [] });
    const answer = byIndex.get(n);
    if (kind === 'field_id') answer.fieldId = part.data.toString('utf8');
    else if (kind === 'files') answer.files.push(part);
    else {
      answer.values.push(part.data.toString('utf8'));
      if (list) answer.list = true;
    }
  }
  return [...byIndex.values()];
}

function isChoice(field) {
  return ['select', 'radio', 'checkbox'].includes(field.type);
}

/** What is stored of one answer, or the refusal. */
function checkAnswer(answer, field) {
  const rules = field.rules ?? null;
  const file = answer.files[0];
  if (answer.files.length > 1 || (file && field.type !== 'file')) return { error: 'unexpected_file' };
  if (file) {
    const problem = fileProblem(file, rules);
    if (problem) return { error: problem };
    return {
      stored: {
        field_id: field.id,
        file: { name: file.filename ?? '', type: file.type, size: file.data.length, sha256: createHash('sha256').update(file.data).digest('hex') },
      },
    };
  }
  const values = answer.values.filter((value) => value !== '');
  if (rules?.required === true && values.length === 0) return { error: 'required' };
  if (isChoice(field) && values.length) {
    if (values.length > 1 && rules?.multiple !== true) return { error: 'single_choice' };
    const options = new Set((field.options ?? []).map((o) => String(o.id)));
    if (values.some((value) => !options.has(value))) return { error: 'unknown_option' };
  }
  if (field.type === 'rating' && values.length && !/^[1-5]$/.test(values[0])) return { error: 'invalid_rating' };
  const stored = { field_id: field.id };
  if (answer.list) stored.answers = values;
  else stored.answer = answer.values[0] ?? '';
  return { stored };
}

export default {
  name: 'forms',
  prefix: '/forms-api',
  seed(ctx) {
    ctx.state.formAnswers = { next: 1, list: [] };
  },
  routes: [
    {
      method: 'GET',
      path: '/forms/:id',
      handler(req, ctx) {
        const form = formOf(ctx, req.params.id, digitsHeader(req, 'app-id'));
        if (!form) return ctx.notFound();
        return ctx.json(publicForm(form, req.searchParams.getAll('includes')));
      },
    },
    {
      method: 'POST',
      path: '/forms/:id/answers/all',
      handler(req, ctx) {
        const appId = digitsHeader(req, 'app-id');
        const form = formOf(ctx, req.params.id, appId);
        if (!form) return ctx.notFound();
        const auth = bearerUser(req, ctx);
        if (auth.reply) return auth.reply;
        if (auth.user && auth.appId !== appId) return ctx.error(403, 'forbidden');
        if (form.status !== ACTIVE) return ctx.error(409, 'form_not_active');
        const parts = multipartParts(req.headers['content-type'], req.rawBody);
        if (!parts.length) return ctx.error(400, 'multipart_required');
        const claimed = parts.find((p) => p.name === 'user_id')?.data.toString('utf8') ?? 'null';
        const userId = auth.user?.id ?? null;
        if (claimed !== String(userId)) return ctx.error(403, 'user_mismatch');

        const fields = new Map((form.fields ?? []).map((f) => [String(f.id), f]));
        const stored = [];
        const answered = new Set();
        for (const answer of readAnswers(parts)) {
          const field = fields.get(answer.fieldId ?? '');
          if (!field || answered.has(answer.fieldId)) return ctx.error(422, 'unknown_field', { field_id: answer.fieldId });
          answered.add(answer.fieldId);
          const checked = checkAnswer(answer, field);
          if (checked.error) return ctx.error(422, checked.error, { field_id: field.id });
          stored.push(checked.stored);
        }
        const missing = [...fields.values()].find((f) => f.rules?.required === true && !answered.has(String(f.id)));
        if (missing) return ctx.error(422, 'required', { field_id: missing.id });

        const record = { id: ctx.state.formAnswers.next++, formId: Number(req.params.id), appId: Number(appId), userId, at: new Date().toISOString(), answers: stored };
        ctx.state.formAnswers.list.push(record);
        return ctx.json({ id: record.id }, 201);
      },
    },
    {
      method: 'GET',
      path: '/__control/answers',
      handler(req, ctx) {
        const form = req.searchParams.get('form');
        return ctx.json(ctx.state.formAnswers.list.filter((a) => form === null || String(a.formId) === form));
      },
    },
  ],
};
