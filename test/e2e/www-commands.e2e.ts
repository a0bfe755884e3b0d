/*
 * Checks the installed bridge from both ends: the text a call sends to the host, and what the
 * page's functions receive when the host answers. Commands collect as JSON texts in window.sent;
 * one that wants an answer names a numbered handler path, and a test plays the host by passing
 * that path to window.deliver. Whatever the functions get is noted in window.got. Handlers serve
 * one answer, event slots many, and context reads send nothing. Numbers are expected from 1, so
 * each test opens its own page.
 */
import { expect, test } from '@playwright/test';
import { ALL_OPERATIONS, CATALOGUE, caseName, SuccessForm } from '../../www/catalogue';
import { CONTEXT, handlerPath, openLightApp, readyLightApp, run, startBridge } from './wwwPage';

/**
 * Holds every field that an operation may pick out, plus one that none picks, to show that the
 * data form hands over the whole record.
 */
const DATA = { code: 'C-1', color: '#c33', version: '3.2.0', other: true };
/**
 * What the success function must have received for DATA. The nothing form calls it without
 * arguments; the none form makes no call.
 */
const received: Record<SuccessForm, unknown[][]> = {
  data: [['success', DATA]],
  code: [['success', 'C-1']],
  color: [['success', '#c33']],
  version: [['success', '3.2.0']],
  nothing: [['success']],
  none: [],
};
/**
 * The registry holds its counter beside the waiting handlers, so ['sequence'] means none is
 * waiting. Before the first command that wants an answer there is no registry, and the list is
 * empty.
 */
const pending = (page: import('@playwright/test').Page) =>
  page.evaluate(() => Object.keys((Ombrix.cache['android.jscall'] ?? {}) as object));

test.describe('every operation of the catalogue', () => {
  for (const c of CATALOGUE) {
    const call = `Ombrix.${caseName(c)}(${c.args})`;
    test(`${caseName(c)} sends its command and hands answers on`, async ({ page }) => {
      await readyLightApp(page);
      const origin = new URL(page.url()).origin;
      // Operations hand nothing back to the caller; results arrive through the functions only.
      expect(await run(page, call)).toBeUndefined();
      const sent = await page.evaluate(() => window.sent);
      // Compared as text and not as parsed records, so the order of the fields counts too.
      expect(sent).toEqual([c.text.replace('{origin}', origin)]);
      // Without a handler path there is nothing to answer, and the case ends with the text it
      // sent.
      if (!c.text.includes(handlerPath(1))) return;

      // Three rounds follow: success, failure and no answer. Each repeats the call, because a
      // handler serves once, and therefore uses the next number: 1, 2, 3.
      await page.evaluate(([path, data]) => window.deliver(path, { result: 1, data }), [
        handlerPath(1),
        DATA,
      ] as const);
      // splice(0) returns the list and empties it, so the next round sees only its own calls.
      expect(await page.evaluate(() => window.got.splice(0))).toEqual(received[c.success]);

      await run(page, call);
      await page.evaluate(
        path => window.deliver(path, { result: 0, desc: 'busy' }),
        handlerPath(2),
      );
      expect(await page.evaluate(() => window.got.splice(0))).toEqual(
        c.error ? [['error', 'busy']] : [],
      );

      await run(page, call);
      await page.evaluate(path => window.deliver(path), handlerPath(3));
      expect(await page.evaluate(() => window.got.splice(0))).toEqual(
        c.error ? [['error', 'null error!']] : [],
      );
      // Every round must have removed its handler, also where no function was called; only the
      // counter stays.
      expect(await pending(page)).toEqual(['sequence']);
    });
  }

  test('the built bridge offers exactly the operations of the catalogue', async ({ page }) => {
    await readyLightApp(page);
    const offered = await page.evaluate(() => {
      const names: string[] = [];
      const api = Ombrix as unknown as Record<string, unknown>;
      for (const key of Object.keys(api)) {
        const member = api[key];
        // These are functions too but no catalogue operations: Exec is what operations are sent
        // with, ajaxRequest is the XMLHttpRequest constructor, and onReady belongs to the page.
        const notOperation = ['Exec', 'ajaxRequest', 'onReady'].includes(key);
        if (typeof member !== 'function' || notOperation) continue;
        // A get function without parameters is called to see what it gives. A record is a group,
        // and its members are listed as getCamera().takePicture; anything else, such as a number
        // from getWidgetHeight, makes the function itself an operation.
        const isAccessor = key.startsWith('get') && member.length === 0;
        const value: unknown = isAccessor ? member.call(api) : undefined;
        if (typeof value === 'object' && value !== null) {
          Object.keys(value).forEach(op => names.push(`${key}().${op}`));
        } else names.push(key);
      }
      return names.sort();
    });
    // The list was sorted above and toEqual respects order, so ALL_OPERATIONS has to be sorted the
    // same way.
    expect(offered).toEqual(ALL_OPERATIONS);
  });
});

test.describe('answer handlers', () => {
  test.beforeEach(async ({ page }) => readyLightApp(page));

  test('are numbered from 1 per page, and only commands that want an answer get one', async ({
    page,
  }) => {
    await run(
      page,
      `Ombrix.Exec(S, null, 'A', 'a'); Ombrix.Exec(null, null, 'B', 'b'); Ombrix.Exec(undefined, E, 'C', 'c')`,
    );
    const sent = await page.evaluate(() => window.sent.map(t => JSON.parse(t).callback));
    // One function of either kind is enough to get a handler. The command without functions sends
    // null and uses up no number, so the third one gets 2.
    expect(sent).toEqual([handlerPath(1), null, handlerPath(2)]);
    expect(await pending(page)).toEqual(['sequence', 'call1', 'call2']);
    expect(await run(page, `Ombrix.cache['android.jscall'].sequence`)).toBe(2);
  });

  test('leave out absent params and absent fields, and keep an empty record', async ({ page }) => {
    await run(
      page,
      `Ombrix.Exec(null, null, 'A', 'a'); Ombrix.Exec(null, null, 'A', 'b', {});
       Ombrix.Exec(null, null, 'A', 'c', { gone: undefined, kept: 0 }); Ombrix.Exec(null, null, 'A', 'd', [1])`,
    );
    // The exact texts show the difference: absent params leave no field, {} stays as {}, and an
    // undefined member disappears while 0 is kept. A list passes as it is.
    expect(await page.evaluate(() => window.sent)).toEqual([
      '{"service":"A","action":"a","callback":null}',
      '{"service":"A","action":"b","params":{},"callback":null}',
      '{"service":"A","action":"c","params":{"kept":0},"callback":null}',
      '{"service":"A","action":"d","params":[1],"callback":null}',
    ]);
  });

  // The host's exec may answer at once with a text. An empty one means no reply and gives
  // undefined, as JSON.parse would raise on it.
  for (const [reply, value] of [
    ['', undefined],
    ['{"a":1}', { a: 1 }],
    ['[true]', [true]],
  ] as const) {
    test(`Exec returns the immediate reply ${JSON.stringify(reply)} parsed`, async ({ page }) => {
      await page.evaluate(r => (window.hostReply = r), reply);
      expect(await run(page, `Ombrix.Exec(null, null, 'A', 'a')`)).toEqual(value);
    });
  }

  test('an unreadable immediate reply raises, after the command left and its handler waits', async ({
    page,
  }) => {
    await page.evaluate(() => (window.hostReply = '<html>'));
    const error = await run(
      page,
      `try { Ombrix.Exec(S, E, 'A', 'a'); 'no error' } catch (e) { e.name }`,
    );
    expect(error).toBe('SyntaxError');
    expect(await page.evaluate(() => window.sent.length)).toBe(1);
    // The command had already reached the host when parsing failed, so its handler stays and a
    // later answer can still be delivered.
    expect(await pending(page)).toEqual(['sequence', 'call1']);
  });

  test('without the host object Exec raises and leaves no handler waiting', async ({ page }) => {
    const error = await run(
      page,
      `delete window._zoAndroidCall; try { Ombrix.getCamera().takePicture(S, E); 'no error' } catch (e) { e.message }`,
    );
    expect(error).toBe('Ombrix: no _zoAndroidCall');
    // Not even the registry exists: a failed call must leave no trace, or the next command would
    // not be call1 as checked below.
    expect(await run(page, `Ombrix.cache['android.jscall']`)).toBeUndefined();
    // The channel back: numbering goes on from 1.
    await run(page, `window._zoAndroidCall = { exec: function (t) { sent.push(t); return ''; } }`);
    await run(page, `Ombrix.getCamera().takePicture(S, E)`);
    expect(await pending(page)).toEqual(['sequence', 'call1']);
  });

  test('of handlers the host never answers, the latest 1000 are kept, an older one is dropped', async ({
    page,
  }) => {
    // Sends 10,000 commands that are never answered. The names come back in order of creation, so
    // the first and last show the range that was kept.
    const seen = await run(
      page,
      `for (var i = 0; i < 10000; i++) Ombrix.Exec(S, E, 'A', 'a');
       var registry = Ombrix.cache['android.jscall'];
       var names = Object.keys(registry).filter(function (k) { return k !== 'sequence'; });
       [registry.sequence, names.length, names[0], names[names.length - 1], sent.length]`,
    );
    // The counter runs on to 10000 while only the newest 1000 handlers remain: 10000 - 1000 = 9000
    // were dropped, so call9001 is the oldest left.
    expect(seen).toEqual([10000, 1000, 'call9001', 'call10000', 10000]);
    // The latest is answered as any other.
    await page.evaluate(p => window.deliver(p, { result: 1, data: 'late' }), handlerPath(10000));
    expect(await page.evaluate(() => window.got)).toEqual([['success', 'late']]);
  });

  // Success means that the result converts to the number 1: ' 1 ' is trimmed and [1] becomes the
  // text "1" first.
  for (const result of [1, '1', true, ' 1 ', [1]]) {
    test(`result ${JSON.stringify(result)} is a success`, async ({ page }) => {
      await run(page, `Ombrix.Exec(S, E, 'A', 'a')`);
      await page.evaluate(
        ([path, r]) => window.deliver(path, { result: r, data: 'D', desc: 'no' }),
        [handlerPath(1), result] as const,
      );
      expect(await page.evaluate(() => window.got)).toEqual([['success', 'D']]);
    });
  }

  // Only 1 is a success, so 2 fails although it is truthy. 'ok' and a missing result convert to
  // NaN, and without a desc the error function gets undefined.
  for (const answer of [
    { result: 0, desc: 'busy' },
    { result: 2, desc: 'busy' },
    { result: 'ok', desc: 'busy' },
    { data: 'D', desc: 'busy' },
    { result: 0 },
  ]) {
    test(`answer ${JSON.stringify(answer)} goes to the error function`, async ({ page }) => {
      await run(page, `Ombrix.Exec(S, E, 'A', 'a')`);
      await page.evaluate(([path, a]) => window.deliver(path, a), [
        handlerPath(1),
        answer,
      ] as const);
      expect(await page.evaluate(() => window.got)).toEqual([['error', answer.desc]]);
    });
  }

  // '(none)' marks a call without any argument. It needs its own case, because passing null is a
  // call with one.
  for (const answer of ['(none)', null, false, 0, '']) {
    test(`answer ${JSON.stringify(answer)} is "null error!" and removes the handler`, async ({
      page,
    }) => {
      await run(page, `Ombrix.Exec(S, E, 'A', 'a')`);
      // The marker is translated inside the page; handing undefined to deliver would not be the
      // same as leaving the argument out.
      await page.evaluate(
        ([path, a]) => (a === '(none)' ? window.deliver(path) : window.deliver(path, a)),
        [handlerPath(1), answer] as const,
      );
      expect(await page.evaluate(() => window.got)).toEqual([['error', 'null error!']]);
      expect(await pending(page)).toEqual(['sequence']);
    });
  }

  test('a second answer to the same path fails in the page and calls nothing', async ({ page }) => {
    await run(page, `Ombrix.Exec(S, E, 'A', 'a')`);
    await page.evaluate(path => window.deliver(path, { result: 1, data: 'first' }), handlerPath(1));
    // The first answer removed the handler, so the path now evaluates to undefined and calling
    // that raises a TypeError.
    const second = await page.evaluate(path => {
      try {
        window.deliver(path, { result: 1, data: 'second' });
        return 'no error';
      } catch (e) {
        return (e as Error).name;
      }
    }, handlerPath(1));
    expect(second).toBe('TypeError');
    expect(await page.evaluate(() => window.got)).toEqual([['success', 'first']]);
  });

  test('a command with only an error function drops a success answer', async ({ page }) => {
    // The error function alone earns a handler. A success then has no function to go to, but must
    // still remove the handler.
    await run(page, `Ombrix.Exec(null, E, 'A', 'a')`);
    await page.evaluate(path => window.deliver(path, { result: 1, data: 'D' }), handlerPath(1));
    expect(await page.evaluate(() => window.got)).toEqual([]);
    expect(await pending(page)).toEqual(['sequence']);
  });

  test('answers may come in any order, each to its own functions', async ({ page }) => {
    await run(page, `Ombrix.Exec(rec('one'), E, 'A', 'a'); Ombrix.Exec(rec('two'), E, 'A', 'b')`);
    // The second command is answered first; each path leads to its own pair of functions, so the
    // order of arrival shows in window.got.
    await page.evaluate(p => window.deliver(p, { result: 1, data: 2 }), handlerPath(2));
    await page.evaluate(p => window.deliver(p, { result: 1, data: 1 }), handlerPath(1));
    expect(await page.evaluate(() => window.got)).toEqual([
      ['two', 2],
      ['one', 1],
    ]);
  });
});

test.describe('operations whose functions are optional', () => {
  // The first four ask for an answer even when the page passes no function, the others send null.
  // The command text must be the same either way, since the host sees only that.
  for (const [call, callback] of [
    ['getCamera().takePicture()', handlerPath(1)],
    ['getSystem().openFeedback()', handlerPath(1)],
    ['getShare().share("x")', handlerPath(1)],
    ['getEventListener().removeEventListener("Foo")', handlerPath(1)],
    ['getPhone().call("10086")', null],
    ['getSMS().sendMsg("10086", "hi")', null],
    ['getIM().openChat("u2")', null],
    ['getIM().openSessionList()', null],
    ['downloadFile("a.pdf")', null],
  ] as const) {
    test(`${call} sends callback ${callback}`, async ({ page }) => {
      await readyLightApp(page);
      await run(page, `Ombrix.${call}`);
      const [text] = await page.evaluate(() => window.sent);
      expect(JSON.parse(text).callback).toBe(callback);
      // Success and failure are both delivered with no function present. An exception in the
      // handler would reject evaluate and fail the test; the repeated call registers the handler
      // numbered 2.
      if (callback) {
        await page.evaluate(p => window.deliver(p, { result: 1, data: {} }), callback);
        await run(page, `Ombrix.${call}`);
        await page.evaluate(p => window.deliver(p, { result: 0, desc: 'x' }), handlerPath(2));
      }
    });
  }

  test('group accessors give a new record that finds Ombrix when it runs', async ({ page }) => {
    await readyLightApp(page);
    // Swaps window.Ombrix for a copy with its own Exec after the group record was fetched. The
    // action lands in that copy only if the record looks up Ombrix at the moment of the call; one
    // bound earlier would send through the real bridge.
    const result = await run(
      page,
      `var log = Ombrix.getLog(); var fresh = log !== Ombrix.getLog();
       var real = Ombrix, actions = [];
       window.Ombrix = Object.assign({}, real, { Exec: function (s, e, service, action) { actions.push(action); } });
       log.log('x'); window.Ombrix = real; [fresh, actions]`,
    );
    expect(result).toEqual([true, ['log']]);
  });
});

test.describe('event listeners', () => {
  test.beforeEach(async ({ page }) => readyLightApp(page));
  // The key contains a dot, so the path needs brackets: Ombrix.cache['event.PushMsg'].
  const slot = (type: string) => `Ombrix.cache['event.${type}']`;

  for (const type of ['PushMsg', 'XmppMsg']) {
    test(`${type}: the same function gets the registration's data, then every event`, async ({
      page,
    }) => {
      await run(page, `Ombrix.getEventListener().addEventListener(S, '${type}', E)`);
      // The slot holds the page's function itself, not a wrapper, so the host's arguments reach it
      // unchanged.
      expect(await run(page, `${slot(type)} === S`)).toBe(true);
      // The answer to the registration takes the usual way through a numbered handler, which
      // unpacks data from the record.
      await page.evaluate(
        p => window.deliver(p, { result: 1, data: 'registered' }),
        handlerPath(1),
      );
      // Events go straight to the slot: the value is passed as it stands, with no result or data
      // around it, and the slot remains for the next one.
      await page.evaluate(p => window.deliver(p, { title: '停课通知' }), slot(type));
      await page.evaluate(p => window.deliver(p, 'second'), slot(type));
      expect(await page.evaluate(() => window.got)).toEqual([
        ['success', 'registered'],
        ['success', { title: '停课通知' }],
        ['success', 'second'],
      ]);
    });
  }

  test('a second registration replaces the first; removing empties the slot', async ({ page }) => {
    await run(
      page,
      `var events = Ombrix.getEventListener();
       events.addEventListener(rec('first'), 'XmppMsg'); events.addEventListener(rec('second'), 'XmppMsg')`,
    );
    // There is one slot per type, so the later registration overwrites the earlier function and
    // only 'second' is called.
    await page.evaluate(p => window.deliver(p, 'hello'), slot('XmppMsg'));
    expect(await page.evaluate(() => window.got)).toEqual([['second', 'hello']]);
    await run(page, `Ombrix.getEventListener().removeEventListener('XmppMsg', E)`);
    // The slot is emptied by the call itself; the host has not answered the command yet.
    expect(await run(page, `'event.XmppMsg' in Ombrix.cache`)).toBe(false);
    // Index 2 because both registrations sent a command before it, which is also why its handler
    // has number 3.
    expect(JSON.parse((await page.evaluate(() => window.sent))[2])).toEqual({
      service: 'EventListenerService',
      action: 'removeEventListener',
      params: { type: 'XmppMsg' },
      callback: handlerPath(3),
    });
  });

  // Near misses of the accepted names: other case, an inner space, a trailing line break.
  // ['PushMsg'] would turn into the right text when used as a key, so the value has to be checked
  // before any conversion.
  for (const type of [
    'Grade_2',
    'pushmsg',
    "x']);alert(1);('",
    '',
    'Push Msg',
    '推送',
    'PushMsg\n',
    ['PushMsg'],
    5,
    null,
  ]) {
    test(`type ${JSON.stringify(type)}, whose events could never reach the page, goes to the error function unsent`, async ({
      page,
    }) => {
      await page.evaluate(
        t => Ombrix.getEventListener().addEventListener(window.S, t as string, window.E),
        type,
      );
      // The same call without an error function must pass silently: the list below still holds the
      // single entry of the first call.
      await page.evaluate(
        t => Ombrix.getEventListener().addEventListener(window.S, t as string),
        type,
      );
      expect(await page.evaluate(() => window.sent)).toEqual([]);
      expect(await page.evaluate(() => window.got)).toEqual([
        ['error', 'event type: PushMsg or XmppMsg'],
      ]);
      // No slot and no handler registry were created, so the refusal comes before anything is
      // stored.
      expect(await run(page, `Object.keys(Ombrix.cache)`)).toEqual([]);
    });
  }
});

test.describe('openWindow', () => {
  // Expected values follow the rules for links: dot segments are resolved, the host name is
  // lowered, '?q=1' keeps the page's directory, and '//cdn.example.org/x' takes over the page's
  // scheme.
  for (const [url, resolved] of [
    ['next.html', '{origin}/apps/demo/next.html'],
    ['./sub/p.html?x=1#top', '{origin}/apps/demo/sub/p.html?x=1#top'],
    ['../other/', '{origin}/apps/other/'],
    ['/root.html', '{origin}/root.html'],
    ['?q=1', '{origin}/apps/demo/?q=1'],
    ['https://Example.COM/a/./b/../c', 'https://example.com/a/c'],
    ['//cdn.example.org/x', 'http://cdn.example.org/x'],
  ]) {
    test(`resolves ${url} as a link of the page would`, async ({ page }) => {
      await readyLightApp(page);
      await page.evaluate(u => Ombrix.openWindow(u), url);
      const [text] = await page.evaluate(() => window.sent);
      const origin = new URL(page.url()).origin;
      expect(JSON.parse(text).params.url).toBe(resolved.replace('{origin}', origin));
    });
  }

  test('only the latest function is reachable at window.MyCallbackTemp', async ({ page }) => {
    await readyLightApp(page);
    await run(
      page,
      `Ombrix.openWindow('a.html', rec('first')); Ombrix.openWindow('b.html', rec('latest'))`,
    );
    // This callback has a fixed path instead of a numbered one, so a second window replaces the
    // first one's function. The arguments pass through as given, with no result to judge.
    await page.evaluate(() => window.deliver('window.MyCallbackTemp', 'closed', 2));
    expect(await page.evaluate(() => window.got)).toEqual([['latest', 'closed', 2]]);
  });

  test('without a function, the window closing calls nothing and raises nothing', async ({
    page,
  }) => {
    await readyLightApp(page);
    // The second call must clear the first function, or closing b.html would call the one meant
    // for a.html. The path has to stay callable, though, since the host calls it regardless.
    await run(page, `Ombrix.openWindow('a.html', rec('first')); Ombrix.openWindow('b.html')`);
    const raised = await page.evaluate(() => {
      try {
        window.deliver('window.MyCallbackTemp', 'closed');
        return 'nothing';
      } catch (e) {
        return String(e);
      }
    });
    expect(raised).toBe('nothing');
    expect(await page.evaluate(() => window.got)).toEqual([]);
  });
});

test.describe('context, device and widget size', () => {
  // Lists and plain values are mixed on purpose: a list with items gives its first one, so ['u-1',
  // 'u-2'] reads as 'u-1', while an empty list and every other value come back as they are.
  const extras = {
    '_ombix.platform': ['android'],
    '_ombix.uuid': ['u-1', 'u-2'],
    '_ombix.screenDpi': [],
    text: 'abc',
    empty: '',
    number: 3,
    flag: true,
    record: { a: 1 },
    nothing: null,
  };

  for (const [read, value] of [
    ['getDevice().getPlatform()', 'android'],
    ['getDevice().getUuid()', 'u-1'],
    ['getDevice().getDpi()', []],
    // A text the host gave whole stays whole.
    ['getContext().getExtra("text")', 'abc'],
    ['getContext().getExtra("empty")', ''],
    ['getContext().getExtra("number")', 3],
    ['getContext().getExtra("flag")', true],
    ['getContext().getExtra("record")', { a: 1 }],
    ['getContext().getExtra("nothing")', null],
    ['getContext().getExtra("missing")', undefined],
    ['getWidgetHeight()', 640],
    ['getWidgetWidth()', 360],
  ] as const) {
    test(`${read} gives ${JSON.stringify(value)}`, async ({ page }) => {
      await openLightApp(page);
      await startBridge(page, { ...CONTEXT, extras });
      expect(await run(page, `Ombrix.${read}`)).toEqual(value);
      // These reads are answered within the page and never become a command to the host.
      expect(await page.evaluate(() => window.sent)).toEqual([]);
    });
  }

  test("getExtra reads only the map's own keys, never inherited members", async ({ page }) => {
    await openLightApp(page);
    // valueOf is put into the map as a key of its own, so the name that objects normally inherit
    // must now be found.
    await startBridge(page, { ...CONTEXT, extras: { ...extras, valueOf: ['own'] } });
    const seen = await run(
      page,
      `['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty'].map(function (key) {
        var value = Ombrix.getContext().getExtra(key);
        return value === undefined ? 'absent' : typeof value === 'string' ? value : typeof value;
      })`,
    );
    // Only valueOf was given, and its list yields 'own'. Plain property access would have found
    // inherited functions or the prototype object for the other names.
    expect(seen).toEqual(['absent', 'own', 'absent', 'absent', 'absent']);
  });

  test('getExtra without extras fails in the page', async ({ page }) => {
    await openLightApp(page);
    // Only libPath is passed, so the context has no extras map and looking up a key in it raises.
    await startBridge(page, { libPath: CONTEXT.libPath });
    const result = await run(
      page,
      `try { Ombrix.getDevice().getPlatform(); 'no error' } catch (e) { e.name }`,
    );
    expect(result).toBe('TypeError');
  });
});

test.describe('getUserInfo', () => {
  test("calls the page's own exec with the app id in a list", async ({ page }) => {
    await readyLightApp(page);
    const args = await run(
      page,
      `var seen; window.exec = function () { seen = [].slice.call(arguments); };
       Ombrix.getUserInfo(S, 'app-1'); [seen[0] === S, seen.length, seen[1], seen[2], seen[3], seen[4]]`,
    );
    expect(args).toEqual([true, 5, undefined, 'WidgetPlugin', 'getUserInfo', ['app-1']]);
    // The bridge's own channel stays unused, so the host object sees nothing of this call.
    expect(await page.evaluate(() => window.sent)).toEqual([]);
  });

  test('fails in the page when there is no exec, sending nothing', async ({ page }) => {
    await readyLightApp(page);
    const result = await run(
      page,
      `try { Ombrix.getUserInfo(S, 'app-1'); 'no error' } catch (e) { [e.name, /exec/.test(e.message)] }`,
    );
    // The message has to mention exec, so that the page's developer can tell which function is
    // absent.
    expect(result).toEqual(['TypeError', true]);
    expect(await page.evaluate(() => window.sent)).toEqual([]);
  });
});
