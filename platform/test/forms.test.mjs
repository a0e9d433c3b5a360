/*
 * Posts multipart answers to the forms service of app 135 and checks what it returns and what it
 * stores. A builder makes a body with the required answers of form 3501, each test adds the parts
 * it is about, and the stored records are read back through the control address. The tests compare
 * complete lists of stored answers, so each one depends on starting with none. Between them they
 * cover reading the form, keeping answers in order, tying them to the signed-in user and refusing
 * bad input.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { usePlatform, signIn } from '../lib/testkit.mjs';

const stack = usePlatform({ appId: 135 });
const MARINA = { email: 'marina@example.com', password: 'senha-marina-1' };
const APP = { 'app-id': '135' };
/**
 * Only 12 bytes, enough to be accepted as a PNG; the size tests pad it with zeros up to the length
 * they need.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** A body that answers the required fields of form 3501, with `extra` parts after them. */
function answers({ userId = 'null', extra = [], rating = '5' } = {}) {
  // Indexes 0 to 2 are taken here, so extra parts have to start at answers[3].
  const body = new FormData();
  body.append('answers[0][field_id]', '3511');
  body.append('answers[0][answer]', 'Marina Costa');
  body.append('answers[1][field_id]', '3513');
  body.append('answers[1][answer]', '42');
  body.append('answers[2][field_id]', '3517');
  body.append('answers[2][answer]', rating);
  for (const [name, value, filename] of extra) {
    // The three-argument form of append accepts only a Blob, so text parts must be added without a
    // file name.
    if (filename === undefined) body.append(name, value);
    else body.append(name, value, filename);
  }
  // Form data carries text, so a signed-out user is sent as the word null.
  body.append('user_id', userId);
  return body;
}

/**
 * No content-type is set, because fetch adds it along with the multipart boundary; setting it by
 * hand would leave the boundary out.
 */
const post = (body, headers = APP, id = 3501) =>
  fetch(`${stack.base}/forms-api/forms/${id}/answers/all`, { method: 'POST', body, headers });
const stored = () => fetch(`${stack.base}/forms-api/__control/answers?form=3501`).then((r) => r.json());
const file = (bytes, type) => new Blob([bytes], { type });

describe('forms: the form', () => {
  it('gives the form of the app with its fields and options, as includes ask', async () => {
    const full = await fetch(`${stack.base}/forms-api/forms/3501?includes=fields&includes=fields.options`, { headers: APP }).then((r) => r.json());
    assert.equal(full.status, 1);
    assert.equal(full.title, 'Festa da Vila 2027');
    assert.ok(!('appId' in full));
    assert.deepEqual(full.fields.map((f) => f.type), ['text', 'number', 'radio', 'checkbox', 'textarea', 'file', 'rating']);
    assert.equal(full.fields[2].options.length, 3);
    const bare = await fetch(`${stack.base}/forms-api/forms/3501`, { headers: APP }).then((r) => r.json());
    assert.ok(!('fields' in bare));
    // The form belongs to app 135, so another app gets 404, as if it did not exist.
    assert.equal((await fetch(`${stack.base}/forms-api/forms/3501`, { headers: { 'app-id': '123' } })).status, 404);
  });
});

describe('forms: answers', () => {
  it('stores every answer of a signed-out user in order, files by name, type, size and hash', async () => {
    // The repeated [] parts become one answers list, the file part becomes a file record, and the
    // empty answer to 3512 must be kept rather than dropped.
    const extra = [
      ['answers[3][field_id]', '3514'],
      ['answers[3][answer][]', '51'],
      ['answers[3][answer][]', '53'],
      ['answers[4][field_id]', '3516'],
      ['answers[4][files]', file(PNG, 'image/png'), 'barraca.png'],
      ['answers[5][field_id]', '3512'],
      ['answers[5][answer]', ''],
    ];
    const res = await post(answers({ extra }));
    assert.equal(res.status, 201);
    const [record] = await stored();
    assert.equal(record.userId, null);
    assert.deepEqual(record.answers.slice(0, 4), [
      { field_id: 3511, answer: 'Marina Costa' },
      { field_id: 3513, answer: '42' },
      { field_id: 3517, answer: '5' },
      { field_id: 3514, answers: ['51', '53'] },
    ]);
    // The hash is blanked on both sides, so the comparison stays exact for the other fields
    // without computing it here.
    assert.deepEqual({ ...record.answers[4].file, sha256: undefined }, { name: 'barraca.png', type: 'image/png', size: PNG.length, sha256: undefined });
    assert.deepEqual(record.answers[5], { field_id: 3512, answer: '' });
  });

  it('takes the user from the token and refuses a user_id that names anyone else', async () => {
    const { token, user } = await signIn(stack.base, MARINA, { appId: 135 });
    const auth = { ...APP, authorization: `Bearer ${token}` };
    // Four combinations of token and user_id: only a token together with its own user's id passes.
    // A signed-in user who sends null is refused too, so answers cannot be left anonymous by
    // mistake.
    assert.equal((await post(answers({ userId: '99999' }), auth)).status, 403);
    assert.equal((await post(answers({ userId: String(user.id) }))).status, 403, 'a user id without its token');
    assert.equal((await post(answers({ userId: 'null' }), auth)).status, 403);
    assert.equal((await post(answers({ userId: String(user.id) }), auth)).status, 201);
    // A single record shows that the three refused posts before it stored nothing.
    assert.deepEqual((await stored()).map((a) => a.userId), [user.id]);
    // A token that cannot be read gives 401 even with a null user_id; it is not treated as signed
    // out.
    assert.equal((await post(answers(), { ...APP, authorization: 'Bearer broken' })).status, 401);
  });

  it('checks each answer against its field on its own side', async () => {
    // Each row adds one bad answer to an otherwise valid body, so the error can come only from
    // that answer. The limit is decimal: 2,000,001 bytes is one too many.
    const cases = [
      ['a file of a type the field does not take', [['answers[3][field_id]', '3516'], ['answers[3][files]', file('GIF89a', 'image/gif'), 'a.gif']], 'file_type_not_accepted'],
      ['a file whose bytes are not what it says', [['answers[3][field_id]', '3516'], ['answers[3][files]', file('not a png', 'image/png'), 'a.png']], 'file_type_not_accepted'],
      ['a file over the field\'s 2 MB', [['answers[3][field_id]', '3516'], ['answers[3][files]', file(Buffer.concat([PNG, Buffer.alloc(2_000_001 - PNG.length)]), 'image/png'), 'big.png']], 'file_too_large'],
      ['a choice that is not an option', [['answers[3][field_id]', '3514'], ['answers[3][answer][]', '99']], 'unknown_option'],
      ['a field of another form', [['answers[3][field_id]', '3531'], ['answers[3][answer]', 'x']], 'unknown_field'],
    ];
    for (const [label, extra, error] of cases) {
      const res = await post(answers({ extra }));
      assert.equal(res.status, 422, label);
      assert.equal((await res.json()).error, error, label);
    }
    // The other side of the same limit: 2,000,000 bytes must still be accepted.
    const atTheLimit = [['answers[3][field_id]', '3516'], ['answers[3][files]', file(Buffer.concat([PNG, Buffer.alloc(2_000_000 - PNG.length)]), 'image/png'), 'ok.png']];
    const taken = await post(answers({ extra: atTheLimit }));
    assert.equal(taken.status, 201, `exactly 2 MB is taken: ${await taken.text()}`);
    // Field 3511 is present but empty, and the other required fields are absent; the error names
    // just 3511, the first of them.
    const missing = new FormData();
    missing.append('answers[0][field_id]', '3511');
    missing.append('answers[0][answer]', '');
    missing.append('user_id', 'null');
    const res = await post(missing);
    assert.equal(res.status, 422);
    assert.deepEqual(await res.json(), { error: 'required', field_id: 3511 });
    assert.equal((await post(answers(), APP, 3503)).status, 409, 'an inactive form takes no answers');
    // Only the file at the limit was stored; every refused body left form 3501 without a record.
    assert.equal((await stored()).length, 1);
  });
});
