/*
 * Tests posting to the mural wall 3502 of app 135 and reads the wall back to see the effect. A
 * message is sent as a GET whose fields sit in the query, so the tests also cover what the request
 * log keeps of it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { usePlatform, signIn } from '../lib/testkit.mjs';

const stack = usePlatform({ appId: 135 });
const MARINA = { email: 'marina@example.com', password: 'senha-marina-1' };
/**
 * Encodes a space as `+` and a plus sign as `%2B`, so both survive the trip in the message text.
 */
const query = (fields) => new URLSearchParams(fields).toString();
const wall = () => fetch(`${stack.base}/tarvels/3502.json?page=1&per_page=25&version=3&zumvo_version=3`).then((r) => r.json());

describe('mural: new messages', () => {
  it('puts the message of the token user first on the wall, as typed, and logs no query', async () => {
    const { as, user } = await signIn(stack.base, MARINA, { appId: 135 });
    // The name in `user` is deliberately wrong: the title must come from the token. The content
    // keeps its outer spaces.
    const sent = await as('GET', `/tarvels/post?${query({ code: '3502', content: '  oi + olá  ', user: 'Someone Else', email: user.email })}`);
    assert.equal(sent.status, 200);
    const first = (await wall()).items[0].item;
    assert.deepEqual({ title: first.title, description: first.description }, { title: 'Marina Costa', description: '  oi + olá  ' });
    const log = await fetch(`${stack.base}/__control/log?path=/tarvels/post`).then((r) => r.json());
    // The query would hold the message and the e-mail address, so the log must contain the path
    // alone.
    assert.deepEqual(log.map((r) => r.url), ['/tarvels/post']);
  });

  it('refuses a request without a token, for another e-mail, another app\'s wall or an empty message', async () => {
    const { as, user } = await signIn(stack.base, MARINA, { appId: 135 });
    const ok = { code: '3502', content: 'oi', user: user.name, email: user.email };
    // Spaces alone count as empty, although accepted text is not trimmed. The long message has
    // 1001 characters.
    const cases = [
      [{ ...ok, email: 'ana@example.com' }, 403],
      [{ ...ok, code: '506' }, 404],
      [{ ...ok, code: '3501' }, 404],
      [{ ...ok, content: '   ' }, 422],
      [{ ...ok, content: 'x'.repeat(1001) }, 422],
    ];
    for (const [fields, status] of cases) assert.equal((await as('GET', `/tarvels/post?${query(fields)}`)).status, status, JSON.stringify(fields).slice(0, 80));
    assert.equal((await fetch(`${stack.base}/tarvels/post?${query(ok)}`)).status, 401);
    // The same item is still on top, so none of the refused messages reached the wall.
    assert.equal((await wall()).items[0].item.id, 3502030);
  });
});
