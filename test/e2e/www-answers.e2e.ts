/**
 * Property tests: answers of any shape from the host reach exactly the function the
 * operation promises, in its form, or none, and never raise out of the handler.
 */
import { expect, test } from '@playwright/test';
import fc from 'fast-check';
import { CATALOGUE, caseName, SuccessForm } from '../../www/catalogue';
import { handlerPath, readyLightApp } from './wwwPage';

const NO_ANSWER = { none: true } as const;
type Answer = unknown;

// Values cross into the page through Playwright, which drops an own "__proto__" key on the
// way: the page would get another answer than the one expected here. Such keys reach the
// bridge from JSON text instead, in the test after this one.
const carried = fc.anything({ key: fc.string().filter(key => key !== '__proto__') });

const answers: fc.Arbitrary<Answer> = fc.oneof(
  fc.constant(NO_ANSWER),
  fc.constantFrom(null, false, 0, '', undefined, NaN),
  fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean()),
  fc.record(
    {
      result: fc.oneof(
        fc.constantFrom(
          1,
          '1',
          true,
          ' 1 ',
          '1.0',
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
        carried,
      ),
      data: fc.oneof(
        fc.record({ code: carried, color: carried, version: carried }, { requiredKeys: [] }),
        carried,
      ),
      desc: fc.oneof(fc.string(), carried),
    },
    { requiredKeys: [] },
  ),
  carried,
);

const withHandler = CATALOGUE.filter(c => c.text.includes(handlerPath(1)));

/** What the operation's functions should receive for this answer. */
function expected(answer: Answer, success: SuccessForm, error: boolean): unknown[][] {
  if (answer === NO_ANSWER || !answer) return error ? [['error', 'null error!']] : [];
  const record = answer as { result?: unknown; data?: unknown; desc?: unknown };
  let ok = false;
  try {
    ok = Number(record.result) === 1;
  } catch {
    ok = false;
  }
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
      return [['success', data === null || data === undefined ? undefined : data[success]]];
  }
}

test('any answer reaches the promised function, or none, without raising', async ({ page }) => {
  test.setTimeout(120_000);
  await readyLightApp(page);
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...withHandler), answers, async (c, answer) => {
      const seen = await page.evaluate(
        ([call, a, none]) => {
          window.got = [];
          // eslint-disable-next-line no-eval -- runs the case's call as page source
          (0, eval)(call);
          const path = JSON.parse(window.sent[window.sent.length - 1]).callback as string;
          let raised: string | undefined;
          try {
            if (none) window.deliver(path);
            else window.deliver(path, a);
          } catch (e) {
            raised = String(e);
          }
          const name = path.slice(path.lastIndexOf('.') + 1);
          return {
            raised,
            got: window.got,
            left: name in (Ombrix.cache['android.jscall'] as object),
          };
        },
        [`Ombrix.${caseName(c)}(${c.args})`, answer, answer === NO_ANSWER] as const,
      );
      expect(seen).toEqual({
        raised: undefined,
        got: expected(answer, c.success, c.error),
        left: false,
      });
    }),
    { numRuns: 300 },
  );
});

test('an answer whose own "__proto__" key holds a success is still no success', async ({
  page,
}) => {
  await readyLightApp(page);
  const seen = await page.evaluate(() => {
    window.got = [];
    Ombrix.getCamera().takePicture(window.S, window.E);
    const path = JSON.parse(window.sent[window.sent.length - 1]).callback as string;
    // As a host's JSON text would bring it: the key is the answer's own.
    window.deliver(path, JSON.parse('{"__proto__":{"result":1,"data":"polluted"},"desc":"no"}'));
    return { got: window.got, polluted: ({} as { result?: unknown }).result };
  });
  expect(seen).toEqual({ got: [['error', 'no']], polluted: undefined });
});

test('an event type either stays out of every path or names only its slot', async ({ page }) => {
  test.setTimeout(120_000);
  await readyLightApp(page);
  const types = fc.oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc.stringMatching(/^\w{1,12}$/),
    fc.constantFrom("x']; window.injected = 1; //", "']+(window.injected=1)+['", 'a\\', '\u2028'),
  );
  await fc.assert(
    fc.asyncProperty(types, async type => {
      const seen = await page.evaluate(t => {
        window.sent = [];
        window.got = [];
        Ombrix.getEventListener().addEventListener(window.S, t, window.E);
        if (window.sent.length === 0) return { sent: false, got: window.got };
        const slot = JSON.parse(window.sent[0]).params.eventCallback as string;
        // eslint-disable-next-line no-eval -- the host evaluates this path in the page
        const named = (0, eval)(slot) === Ombrix.cache['event.' + t];
        return { sent: true, named, injected: 'injected' in window };
      }, type);
      if (/^[A-Za-z0-9_]+$/.test(type))
        expect(seen).toEqual({ sent: true, named: true, injected: false });
      else {
        expect(seen).toEqual({
          sent: false,
          got: [['error', 'invalid event type: use A-Z a-z 0-9 _ only']],
        });
      }
    }),
    { numRuns: 300 },
  );
});
