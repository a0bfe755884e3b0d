/**
 * Property tests: answers of any shape from the host, delivered as hosts deliver them (the
 * JSON text as a string literal, read with `JSON.parse` in the page), reach exactly the
 * function the operation promises, in its form, or none, and never raise out of the handler.
 */
import { expect, test, type Page } from '@playwright/test';
import fc from 'fast-check';
import { CATALOGUE, caseName, SuccessForm } from '../../www/catalogue';
import { handlerPath, readyLightApp } from './wwwPage';

/**
 * Stands for calling the path with no argument. It is kept apart from the text 'null', which calls
 * the path with the value null.
 */
const NO_ANSWER = { none: true } as const;
/** An answer as the host's JSON writer gives it, or none at all (`path()`). */
type Answer = string | typeof NO_ANSWER;

/**
 * JSON.stringify gives undefined, not a text, for undefined; 'null' keeps the result readable by
 * JSON.parse.
 */
const json = (value: unknown) => JSON.stringify(value) ?? 'null';
const value = fc.jsonValue().map(json);
/** A record text whose own "__proto__" key holds a value: JSON text keeps such a key. */
const withProtoKey = fc
  .tuple(fc.constantFrom(1, '1', true, 0), value, value)
  .map(
    ([result, data, desc]) =>
      `{"__proto__":{"result":${json(result)},"data":${data}},"desc":${desc}}`,
  );

/**
 * Random values alone would seldom come near the success rule, so the fixed results crowd around
 * 1: '1.0', '01' and ['1'] convert to 1, while [] gives 0 and 'true' and {} give NaN. With
 * requiredKeys empty, any field may also be absent.
 */
const answers: fc.Arbitrary<Answer> = fc.oneof(
  fc.constant(NO_ANSWER),
  fc.constantFrom('null', 'false', '0', '""', '[]', '{}'),
  fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean()).map(json),
  fc
    .record(
      {
        result: fc.oneof(
          fc.constantFrom(
            1,
            '1',
            true,
            ' 1 ',
            '1.0',
            '01',
            [1],
            ['1'],
            0,
            '0',
            2,
            -1,
            null,
            [],
            {},
            'true',
          ),
          fc.jsonValue(),
        ),
        data: fc.oneof(
          fc.record(
            { code: fc.jsonValue(), color: fc.jsonValue(), version: fc.jsonValue() },
            { requiredKeys: [] },
          ),
          fc.jsonValue(),
        ),
        desc: fc.oneof(fc.string(), fc.jsonValue()),
      },
      { requiredKeys: [] },
    )
    .map(json),
  withProtoKey,
  value,
);

/**
 * Only commands whose text names a handler can be answered. For the others callback is null, and
 * callAndAnswer could not take a handler name from it.
 */
const withHandler = CATALOGUE.filter(c => c.text.includes(handlerPath(1)));

/** What the operation's functions should receive for this answer. */
function expected(answer: Answer, success: SuccessForm, error: boolean): unknown[][] {
  const parsed: unknown = typeof answer === 'string' ? JSON.parse(answer) : undefined;
  // No answer and every falsy one (null, false, 0, "") count as no answer at all.
  if (!parsed) return error ? [['error', 'null error!']] : [];
  const record = parsed as { result?: unknown; data?: unknown; desc?: unknown };
  let ok = false;
  try {
    // The conversion itself can raise: for {"result":{"toString":0}} the inner object has no
    // callable toString, so Number throws a TypeError. Such a result counts as a failure.
    ok = Number(record.result) === 1;
  } catch {
    ok = false;
  }
  // A truthy answer that is no record lands here as well: for 5, result is undefined, Number gives
  // NaN, and the error function gets an undefined desc.
  if (!ok) return error ? [['error', record.desc]] : [];
  const data = record.data as Record<string, unknown> | null | undefined;
  switch (success) {
    case 'none':
      return [];
    case 'nothing':
      return [['success']];
    case 'data':
      return [['success', data]];
    default:
      // Reading a field of null or undefined would raise, so these give undefined. Other values
      // need no guard: 'abc'.code is simply undefined.
      return [['success', data === null || data === undefined ? undefined : data[success]]];
  }
}

/** Sends the case's call and has the host answer it as hosts do: `path(JSON.parse("…"))`. */
const callAndAnswer = (page: Page, call: string, answer: Answer) =>
  page.evaluate(
    ([source, text]) => {
      // All runs of a property share one page, so what the previous run received must go first.
      window.got = [];
      // eslint-disable-next-line no-eval -- runs the case's call as page source
      (0, eval)(source);
      // window.sent keeps growing over the runs; the last text belongs to the call just made, and
      // its callback holds a new handler number each time.
      const path = JSON.parse(window.sent[window.sent.length - 1]).callback as string;
      let raised: string | undefined;
      try {
        // A null text means no answer, so the path is called without an argument. The JSON text
        // 'null' is a string and takes the other branch.
        if (text === null) window.deliverJson(path);
        else window.deliverJson(path, text);
      } catch (e) {
        raised = String(e);
      }
      const name = path.slice(path.lastIndexOf('.') + 1);
      // left tells whether the handler is still registered after its answer, and polluted whether
      // Object.prototype has gained a result field.
      return {
        raised,
        // As JSON text: an own "__proto__" key would not survive the way back otherwise.
        got: JSON.stringify(window.got),
        left: name in (Ombrix.cache['android.jscall'] as object),
        polluted: 'result' in {},
      };
    },
    [call, typeof answer === 'string' ? answer : null] as const,
  );

test('any answer reaches the promised function, or none, without raising', async ({ page }) => {
  // 300 runs, each with a round trip to the browser, can outlast the default limit.
  test.setTimeout(120_000);
  await readyLightApp(page);
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...withHandler), answers, async (c, answer) => {
      const seen = await callAndAnswer(page, `Ombrix.${caseName(c)}(${c.args})`, answer);
      // Both lists are compared as JSON text, where an undefined argument turns into null on
      // either side: a failure without desc gives [["error",null]].
      expect(seen).toEqual({
        raised: undefined,
        got: JSON.stringify(expected(answer, c.success, c.error)),
        left: false,
        polluted: false,
      });
    }),
    { numRuns: 300 },
  );
});

test.describe('answers only a host JSON text can bring', () => {
  test.beforeEach(async ({ page }) => readyLightApp(page));

  // In the first text result exists only under the "__proto__" key, so the answer itself has none
  // and must fail with "no". The second succeeds, and its data holds such a key of its own.
  for (const text of [
    '{"__proto__":{"result":1,"data":"polluted"},"desc":"no"}',
    '{"__proto__":{"isAdmin":true},"result":1,"data":{"__proto__":{"isAdmin":true}}}',
  ]) {
    test(`an own "__proto__" key stays the answer's own: ${text}`, async ({ page }) => {
      const seen = await callAndAnswer(page, 'Ombrix.getCamera().takePicture(S, E)', text);
      expect(seen).toEqual({
        raised: undefined,
        got: JSON.stringify(expected(text, 'data', true)),
        left: false,
        polluted: false,
      });
      // Neither the answer nor its data inherit what the key holds.
      expect(seen.got).toBe(
        text.includes('polluted')
          ? '[["error","no"]]'
          : '[["success",{"__proto__":{"isAdmin":true}}]]',
      );
      // A plain property read follows the prototype chain, so it would find true if the key's
      // value had become the prototype. In the first case the received value is the text "no",
      // which has no isAdmin either.
      const inherited = await page.evaluate(
        () => (window.got[0][1] as { isAdmin?: unknown }).isAdmin ?? 'none',
      );
      expect(inherited).toBe('none');
    });
  }

  test('an answer nested 10,000 deep reaches the success function, and its handler is gone', async ({
    page,
  }) => {
    const depth = 10_000;
    const text = `{"result":1,"data":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    const seen = await page.evaluate(
      ([t, n]) => {
        // The result is measured inside the page, so only numbers and a boolean travel back and
        // not the nested value itself.
        let data: unknown;
        Ombrix.getCamera().takePicture(
          (d: unknown) => (data = d),
          (desc: unknown) => (data = `error ${String(desc)}`),
        );
        const path = JSON.parse(window.sent[window.sent.length - 1]).callback as string;
        window.deliverJson(path, t);
        let levels = 0;
        // The innermost [] still counts as a level; its v[0] is undefined and ends the loop,
        // giving 10,000. An error would have stored a text and given 0.
        for (let v = data; Array.isArray(v); v = v[0]) levels++;
        const name = path.slice(path.lastIndexOf('.') + 1);
        return { levels, left: name in (Ombrix.cache['android.jscall'] as object), n };
      },
      [text, depth] as const,
    );
    expect(seen).toEqual({ levels: 10_000, left: false, n: 10_000 });
  });
});

test('an event type either stays out of every path or names only its slot', async ({ page }) => {
  test.setTimeout(120_000);
  await readyLightApp(page);
  // Besides random texts this tries the two accepted types and texts with quotes, a trailing
  // backslash or a line separator, which would end the string early if pasted unescaped into a
  // path. Two of them would then set window.injected.
  const types = fc.oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc.stringMatching(/^\w{1,12}$/),
    fc.constantFrom(
      'PushMsg',
      'XmppMsg',
      "x']; window.injected = 1; //",
      "']+(window.injected=1)+['",
      'a\\',
      '\u2028',
    ),
  );
  await fc.assert(
    fc.asyncProperty(types, async type => {
      const seen = await page.evaluate(t => {
        // Cleared on each run because an empty list is how a refused type is recognised.
        window.sent = [];
        window.got = [];
        Ombrix.getEventListener().addEventListener(window.S, t, window.E);
        if (window.sent.length === 0) return { sent: false, got: window.got };
        const slot = JSON.parse(window.sent[0]).params.eventCallback as string;
        // eslint-disable-next-line no-eval -- the host evaluates this path in the page
        const named = (0, eval)(slot) === Ombrix.cache['event.' + t];
        return { sent: true, named, injected: 'injected' in window };
      }, type);
      if (type === 'PushMsg' || type === 'XmppMsg')
        expect(seen).toEqual({ sent: true, named: true, injected: false });
      else {
        // A refused type must leave nothing sent and exactly one call of the error function, made
        // before addEventListener returns.
        expect(seen).toEqual({ sent: false, got: [['error', 'event type: PushMsg or XmppMsg']] });
      }
    }),
    { numRuns: 300 },
  );
});
