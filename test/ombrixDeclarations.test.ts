/**
 * The declarations light-app authors compile against: code written as authors write it
 * type-checks under --strict with nothing but ombrix.d.ts, a misspelt operation does not,
 * the declarations name exactly the operations the browser tests drive, and each
 * operation's functions are typed with what the catalogue says they receive.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { ALL_OPERATIONS, CATALOGUE, caseName } from '../www/catalogue';

const root = path.resolve(__dirname, '..');
const DECLARATIONS = path.join(root, 'www', 'ombrix.d.ts');
const SAMPLE_APP = path.join(root, 'tools', 'simulator', 'lightapp', 'app.ts');
const OPTIONS: ts.CompilerOptions = {
  strict: true,
  noEmit: true,
  target: ts.ScriptTarget.ES2017,
  lib: ['lib.es2017.d.ts', 'lib.dom.d.ts'],
  types: [],
};

/** Compiles page source (as if at `page`) with ombrix.d.ts and returns the error texts. */
function compile(source: string, page = path.join(root, 'www', '__page.ts')): string[] {
  // The page exists only in memory, laid over the real file system. The original functions are
  // bound before being replaced, because the replacements fall back to them for the libraries and
  // ombrix.d.ts; calling `host.readFile` inside its own replacement would recurse without end.
  const host = ts.createCompilerHost(OPTIONS);
  const readFile = host.readFile.bind(host);
  host.readFile = file => (path.resolve(file) === page ? source : readFile(file));
  const fileExists = host.fileExists.bind(host);
  host.fileExists = file => path.resolve(file) === page || fileExists(file);
  // Both files are roots, so the page sees the `Ombrix` global without importing anything.
  const program = ts.createProgram([DECLARATIONS, page], OPTIONS, host);
  // Pre-emit diagnostics cover the declarations as well as the page, so an empty result also means
  // that ombrix.d.ts itself has no errors. A message may be a chain of nested reasons; flattening
  // joins them with line breaks, which lets a pattern match an inner reason too.
  return ts
    .getPreEmitDiagnostics(program)
    .map(d => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

const AUTHOR_CODE = `
Ombrix.onReady = (ok) => {
  if (!ok || !Ombrix.isReady) return;
  Ombrix.getCamera().takePicture(
    (data) => { if (typeof data === 'string') document.title = data; },
    (err) => console.log(err),
  );
  Ombrix.getColor().getThemeColor((color) => console.log(color));
  Ombrix.getEventListener().addEventListener((value) => console.log(value), 'PushMsg');
  Ombrix.getSystem().openSchema('campus://home', (desc) => console.log(desc?.length));
  const height: number = Ombrix.getWidgetHeight();
  Ombrix.setWidgetHeight(height + 10, true);
  const reply: unknown = Ombrix.Exec(null, null, 'LogService', 'log', { content: 'x' });
  console.log(Ombrix.getDevice().getPlatform(), Ombrix.context.libPath, reply);
  Ombrix.closeWindow();
};
`;

// A script that may run after readiness, and a page that supplies getUserInfo's exec.
const LATE_CODE = `
function start(): void {
  Ombrix.getUserInfo((value) => console.log(value), 'app-1');
}
window.exec = (success, error, service, action, args) => {
  if (service === 'WidgetPlugin' && action === 'getUserInfo') {
    if (success) success({ appId: args[0] });
  } else if (error) error('unknown command');
};
if (Ombrix.isReady) start(); else Ombrix.onReady = start;
`;

// Code that may run before readiness takes the global as it is at any time.
const EITHER_CODE = `
const o = Ombrix as Ombrix.Global;
function start(): void {
  Ombrix.closeWindow();
}
if (o.isReady) o.getCamera().takePicture();
else o.onReady = start;
`;

describe('ombrix.d.ts', () => {
  it('narrows the global on isReady', () => {
    expect(compile(EITHER_CODE)).toEqual([]);
    // Unnarrowed, the bootstrap object has no API member.
    expect(
      compile(EITHER_CODE.replace('if (o.isReady) o.getCamera()', 'if (o) o.getCamera()')).join(
        '\n',
      ),
    ).toMatch(/Property 'getCamera' does not exist on type 'Bootstrap'/);
  });

  it('compiles code written as authors write it, and the sample light app', () => {
    expect(compile(AUTHOR_CODE)).toEqual([]);
    expect(compile(LATE_CODE)).toEqual([]);
    expect(compile(fs.readFileSync(SAMPLE_APP, 'utf8'), SAMPLE_APP)).toEqual([]);
  });

  // Each row breaks one fragment of AUTHOR_CODE, which the test above shows to compile, so the
  // expected error can only come from that edit.
  it.each([
    ['a misspelt operation', 'takePicture', 'takePictrue', /Property 'takePictrue' does not exist/],
    ['a misspelt group', 'getCamera()', 'getCamara()', /Property 'getCamara' does not exist/],
    ['a text where a function goes', '(err) => console.log(err)', "'oops'", /not assignable/],
    [
      'an unchecked answer',
      "if (typeof data === 'string') document.title = data;",
      'document.title = data;',
      /'unknown' is not assignable/,
    ],
    [
      'an error text used as if always there',
      'desc?.length',
      'desc.length',
      /possibly 'undefined'/,
    ],
  ])('rejects %s', (_, from, to, message) => {
    // A string `from` replaces its first occurrence only. If the fragment is no longer in the
    // sample, the code stays valid, the error list is empty and the row fails instead of passing
    // unnoticed.
    const errors = compile(AUTHOR_CODE.replace(from, to));
    expect(errors).toContainEqual(expect.stringMatching(message));
  });

  // The same scheme on LATE_CODE. The first row needs a pattern because the assignment spans
  // several lines: `[^]*?` also crosses line breaks and stops at the first `};` that starts a
  // line, which is the end of the exec function.
  it.each([
    [
      'an exec that is not a function',
      /window\.exec = [^]*?\n};/,
      "window.exec = 'exec';",
      /'string' is not assignable to type 'PageExec'/,
    ],
    [
      'an exec whose success takes a text',
      '(success, error,',
      '(success: (v: string) => void, error,',
      /not assignable to type 'PageExec'/,
    ],
    [
      'an exec whose service is a number',
      'error, service, action',
      'error, service: number, action',
      /not assignable to type 'PageExec'/,
    ],
    [
      'an argument list used as a text',
      'args[0]',
      'args.toUpperCase()',
      /'toUpperCase' does not exist on type 'unknown\[\]'/,
    ],
    [
      'a ready function that expects false',
      'Ombrix.onReady = start',
      'Ombrix.onReady = (ready: false) => start()',
      /not assignable to type 'ReadyBack'/,
    ],
  ])('rejects %s', (_, from, to, message) => {
    const errors = compile(LATE_CODE.replace(from, to));
    expect(errors).toContainEqual(expect.stringMatching(message));
  });

  it('declares exactly the operations of the catalogue', () => {
    const program = ts.createProgram([DECLARATIONS], OPTIONS);
    const checker = program.getTypeChecker();
    const file = program.getSourceFile(DECLARATIONS) as ts.SourceFile;
    let bridge: ts.InterfaceDeclaration | undefined;
    // `forEachChild` stops as soon as its callback returns something truthy. `find` returns
    // nothing, so the walk goes on through every branch and reaches an interface nested in a
    // namespace.
    file.forEachChild(function find(node) {
      if (ts.isInterfaceDeclaration(node) && node.name.text === 'WebBridge') bridge = node;
      else node.forEachChild(find);
    });
    if (!bridge) throw new Error('no WebBridge in ombrix.d.ts');
    // Members of the bridge that are not catalogue operations. They are skipped by name, since
    // some can be called and would otherwise be counted.
    const notOperations = [
      'ajaxRequest',
      'cache',
      'Exec',
      'parent',
      'context',
      'onReady',
      'isReady',
    ];
    const names: string[] = [];
    // The properties come from the interface's type, not from its syntax, so inherited and merged
    // members are included.
    for (const member of checker.getTypeAtLocation(bridge.name).getProperties()) {
      const [signature] = checker.getTypeOfSymbolAtLocation(member, bridge).getCallSignatures();
      if (!signature || notOperations.includes(member.name)) continue;
      const result = checker.getReturnTypeOfSignature(signature);
      // A group is a function without parameters that returns an interface, and its members are
      // counted in its place: `getCamera` yields `getCamera().takePicture`. `getWidgetHeight`
      // takes nothing either but returns a number, so it is listed under its own name.
      const isGroup = signature.getParameters().length === 0 && result.isClassOrInterface();
      if (isGroup) result.getProperties().forEach(op => names.push(`${member.name}().${op.name}`));
      else names.push(member.name);
    }
    // The comparison depends on order and counts duplicates, so ALL_OPERATIONS has to be in the
    // default string sort order.
    expect(names.sort()).toEqual(ALL_OPERATIONS);
  });

  it("types each operation's functions with what the catalogue says they receive", () => {
    const program = ts.createProgram([DECLARATIONS], OPTIONS);
    const checker = program.getTypeChecker();
    const file = program.getSourceFile(DECLARATIONS) as ts.SourceFile;
    const bridge = checker.getTypeAtLocation(findInterface(file, 'WebBridge').name);
    // Finds an operation on the bridge itself or, for a grouped one, on what the group's function
    // returns. Only the first call signature is read, so further overloads would not be compared.
    // An operation that is absent gives undefined, which is reported below as "(not declared)".
    const signatureOf = (group: string | undefined, op: string) => {
      const owner = group
        ? checker.getReturnTypeOfSignature(
            checker.getTypeOfSymbol(bridge.getProperty(group) as ts.Symbol).getCallSignatures()[0],
          )
        : bridge;
      const member = owner.getProperty(op);
      if (!member) return undefined;
      return checker.getTypeOfSymbol(member).getCallSignatures()[0];
    };
    // "fn(...)" with the types a function parameter receives, "value" for anything else.
    const kind = (parameter: ts.Symbol) => {
      // An optional callback has a type that includes undefined, and such a union has no call
      // signatures. Without stripping it first, every optional callback would count as "value".
      const type = checker.getNonNullableType(checker.getTypeOfSymbol(parameter));
      const [fn] = type.getCallSignatures();
      if (!fn) return 'value';
      const inner = fn.getParameters().map(p => {
        // The dots keep `(...values: unknown[])` apart from a function that receives a single
        // array.
        const rest = (p.valueDeclaration as ts.ParameterDeclaration).dotDotDotToken ? '...' : '';
        return rest + checker.typeToString(checker.getTypeOfSymbol(p));
      });
      return `fn(${inner.join(', ')})`;
    };
    const expected = {
      S: {
        data: 'fn(unknown)',
        code: 'fn(unknown)',
        color: 'fn(unknown)',
        version: 'fn(unknown)',
        nothing: 'fn()',
        // Only openWindow passes a function that no answer calls: the host's own values.
        none: 'fn(...unknown[])',
      },
      E: 'fn(string | undefined)',
    };
    // Mismatches are collected so that one failure lists all the cases that differ.
    const mismatches: string[] = [];
    for (const c of CATALOGUE) {
      const signature = signatureOf(c.group, c.op);
      const declared = signature ? signature.getParameters().map(kind) : ['(not declared)'];
      // S and E mark where the success and error functions go. With success "data" and an error
      // answer, the arguments `S, E, 'x'` become fn(unknown), fn(string | undefined) and value. An
      // E in a case without an error answer counts as "value", so a function type declared there
      // is a mismatch, as is a different number of parameters.
      const wanted = topLevelArguments(c.args).map(arg =>
        arg === 'S' ? expected.S[c.success] : arg === 'E' && c.error ? expected.E : 'value',
      );
      if (declared.join('; ') !== wanted.join('; ')) {
        mismatches.push(
          `${caseName(c)}: declared ${declared.join('; ')}; wanted ${wanted.join('; ')}`,
        );
      }
    }
    expect(mismatches).toEqual([]);
  });

  it("declares the page's exec and getUserInfo's callback as the bridge calls them", () => {
    const program = ts.createProgram([DECLARATIONS], OPTIONS);
    const checker = program.getTypeChecker();
    const file = program.getSourceFile(DECLARATIONS) as ts.SourceFile;
    const exec = checker.getTypeAtLocation(findInterface(file, 'Window').name).getProperty('exec');
    if (!exec) throw new Error('no window.exec in ombrix.d.ts');
    const type = checker.getNonNullableType(checker.getTypeOfSymbol(exec));
    const [signature] = type.getCallSignatures();
    // Types are compared as printed, by their declared names, so renaming `UserInfoBack` or
    // `ErrorBack` fails this test even if the shape stays the same.
    expect(
      signature.getParameters().map(p => checker.typeToString(checker.getTypeOfSymbol(p))),
    ).toEqual([
      'UserInfoBack | undefined',
      'ErrorBack | undefined',
      'string',
      'string',
      'unknown[]',
    ]);
    const bridge = checker.getTypeAtLocation(findInterface(file, 'WebBridge').name);
    const getUserInfo = checker
      .getTypeOfSymbol(bridge.getProperty('getUserInfo') as ts.Symbol)
      .getCallSignatures()[0];
    const callback = getUserInfo.getParameters()[0];
    expect(checker.typeToString(checker.getTypeOfSymbol(callback))).toBe(
      'UserInfoBack | undefined',
    );
  });
});

function findInterface(file: ts.SourceFile, name: string): ts.InterfaceDeclaration {
  let found: ts.InterfaceDeclaration | undefined;
  file.forEachChild(function find(node) {
    if (ts.isInterfaceDeclaration(node) && node.name.text === name) found = node;
    else node.forEachChild(find);
  });
  // Throwing here names the absent interface, where the callers would otherwise fail on an
  // undefined node.
  if (!found) throw new Error(`no ${name} in ombrix.d.ts`);
  return found;
}

/** The page's arguments of a catalogue case, split at the commas between them. */
function topLevelArguments(args: string): string[] {
  const parts: string[] = [];
  // A comma separates arguments only outside brackets and quotes: `S, { a: 1, b: [2, 3] }` gives
  // two parts, since the inner commas are met at depth 1 and 2.
  let depth = 0;
  let quote = '';
  let current = '';
  for (const ch of args) {
    if (quote) {
      // Only the character that opened the string closes it, so an apostrophe inside double quotes
      // is plain text, and brackets in a string leave `depth` alone.
      if (ch === quote) quote = '';
    } else if (ch === "'" || ch === '"') quote = ch;
    else if ('{[('.includes(ch)) depth++;
    else if ('}])'.includes(ch)) depth--;
    else if (ch === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
      // Skips the append below, so the separating comma belongs to neither part.
      continue;
    }
    current += ch;
  }
  // The last argument has no comma after it and is added here. Blank input gives an empty list,
  // not one empty argument, which matches an operation without parameters.
  return current.trim() ? [...parts, current.trim()] : parts;
}

describe("the host check page's commands", () => {
  // A case answers both of the page's functions; the event listener has a step of its own.
  const answers = CATALOGUE.filter(
    c => c.success !== 'none' && c.error && c.group !== 'getEventListener',
  );
  // A command outside any group forms a group of its own, as `downloadFile` does.
  const groupOf = (c: { group?: string; op: string }) => c.group ?? c.op;

  it('probe one command of every group that answers, and only such commands', () => {
    const groups = [...new Set(answers.map(groupOf))];
    const probed = CATALOGUE.filter(c => c.probe !== undefined);
    // `includes` compares by identity, which works because both lists hold the same CATALOGUE
    // objects.
    expect(probed.filter(c => !answers.includes(c)).map(caseName)).toEqual([]);
    // Lists the groups with no probe as well as those with more than one.
    expect(groups.filter(g => probed.filter(c => groupOf(c) === g).length !== 1)).toEqual([]);
    // With no groups at all the check above would pass trivially, so three known ones must be
    // present.
    expect(groups).toEqual(expect.arrayContaining(['getCamera', 'getPhone', 'downloadFile']));
  });
});
