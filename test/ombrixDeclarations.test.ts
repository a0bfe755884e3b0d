/**
 * The declarations light-app authors compile against: code written as authors write it
 * type-checks under --strict with nothing but ombrix.d.ts, a misspelt operation does not,
 * and the declarations name exactly the operations the browser tests drive.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { ALL_OPERATIONS } from '../www/catalogue';

const root = path.resolve(__dirname, '..');
const DECLARATIONS = path.join(root, 'www', 'ombrix.d.ts');
const SAMPLE_APP = path.join(root, 'simulator', 'lightapp', 'app.ts');
const OPTIONS: ts.CompilerOptions = {
  strict: true,
  noEmit: true,
  target: ts.ScriptTarget.ES2017,
  lib: ['lib.es2017.d.ts', 'lib.dom.d.ts'],
  types: [],
};

/** Compiles page source (as if at `page`) with ombrix.d.ts and returns the error texts. */
function compile(source: string, page = path.join(root, 'www', '__page.ts')): string[] {
  const host = ts.createCompilerHost(OPTIONS);
  const readFile = host.readFile.bind(host);
  host.readFile = file => (path.resolve(file) === page ? source : readFile(file));
  const fileExists = host.fileExists.bind(host);
  host.fileExists = file => path.resolve(file) === page || fileExists(file);
  const program = ts.createProgram([DECLARATIONS, page], OPTIONS, host);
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

describe('ombrix.d.ts', () => {
  it('compiles code written as authors write it, and the sample light app', () => {
    expect(compile(AUTHOR_CODE)).toEqual([]);
    expect(compile(fs.readFileSync(SAMPLE_APP, 'utf8'), SAMPLE_APP)).toEqual([]);
  });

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
  ])('rejects %s', (_, from, to, message) => {
    const errors = compile(AUTHOR_CODE.replace(from, to));
    expect(errors).toContainEqual(expect.stringMatching(message));
  });

  it('declares exactly the operations of the catalogue', () => {
    const program = ts.createProgram([DECLARATIONS], OPTIONS);
    const checker = program.getTypeChecker();
    const file = program.getSourceFile(DECLARATIONS) as ts.SourceFile;
    let bridge: ts.InterfaceDeclaration | undefined;
    file.forEachChild(function find(node) {
      if (ts.isInterfaceDeclaration(node) && node.name.text === 'WebBridge') bridge = node;
      else node.forEachChild(find);
    });
    if (!bridge) throw new Error('no WebBridge in ombrix.d.ts');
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
    for (const member of checker.getTypeAtLocation(bridge.name).getProperties()) {
      const [signature] = checker.getTypeOfSymbolAtLocation(member, bridge).getCallSignatures();
      if (!signature || notOperations.includes(member.name)) continue;
      const result = checker.getReturnTypeOfSignature(signature);
      const isGroup = signature.getParameters().length === 0 && result.isClassOrInterface();
      if (isGroup) result.getProperties().forEach(op => names.push(`${member.name}().${op.name}`));
      else names.push(member.name);
    }
    expect(names.sort()).toEqual(ALL_OPERATIONS);
  });
});
