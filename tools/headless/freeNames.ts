/**
 * The names a script reads that it never declares: those it finds on the global object of
 * the runtime that runs it, or dies with a ReferenceError. Found with a real parser, so a
 * name in a string, a property or a parameter is not one.
 */
import { parse } from '@babel/parser';
import traverse, { type NodePath } from '@babel/traverse';
import type { Identifier, Node } from '@babel/types';

export interface FreeNames {
  /** Read by code that runs when the file loads: outside every function. */
  topLevel: Set<string>;
  /** Read inside some function (Metro's module factories among them), when it runs. */
  inFunctions: Set<string>;
}

const isTypeofOf = (node: Node, name: string) =>
  node.type === 'UnaryExpression' &&
  node.operator === 'typeof' &&
  node.argument.type === 'Identifier' &&
  node.argument.name === name;

const typeofAgainst = (test: Node, name: string): string | undefined => {
  if (test.type !== 'BinaryExpression') return undefined;
  if (isTypeofOf(test.left, name) && test.right.type === 'StringLiteral') return test.right.value;
  if (isTypeofOf(test.right, name) && test.left.type === 'StringLiteral') return test.left.value;
  return undefined;
};

/**
 * `typeof x !== "undefined"` or `typeof x === "function"` (either side, loose or strict):
 * x is defined past it.
 */
const definedTest = (test: Node, name: string): boolean =>
  (test.type === 'SequenceExpression' && definedTest(test.expressions.at(-1)!, name)) ||
  (test.type === 'BinaryExpression' &&
    ((['!==', '!='].includes(test.operator) && typeofAgainst(test, name) === 'undefined') ||
      (['===', '=='].includes(test.operator) &&
        ![undefined, 'undefined'].includes(typeofAgainst(test, name))))) ||
  (test.type === 'LogicalExpression' &&
    test.operator === '&&' &&
    (definedTest(test.left, name) || definedTest(test.right, name)));

/**
 * A read that cannot throw: `typeof x` answers "undefined" for a name nobody defined, and
 * past such a test (`typeof x !== "undefined" ? x : …`, `… && x`, `if (…) x`) x exists.
 */
function guarded(path: NodePath<Identifier>): boolean {
  const { name } = path.node;
  if (isTypeofOf(path.parent, name)) return true;
  let inner: Node = path.node;
  for (let outer: NodePath | null = path.parentPath; outer; outer = outer.parentPath) {
    const { node } = outer;
    if (
      (node.type === 'ConditionalExpression' || node.type === 'IfStatement') &&
      inner === node.consequent &&
      definedTest(node.test, name)
    ) {
      return true;
    }
    if (
      node.type === 'LogicalExpression' &&
      node.operator === '&&' &&
      inner === node.right &&
      definedTest(node.left, name)
    ) {
      return true;
    }
    inner = node;
  }
  return false;
}

export function freeNames(code: string): FreeNames {
  const ast = parse(code, { sourceType: 'script', errorRecovery: false });
  const found: FreeNames = { topLevel: new Set(), inFunctions: new Set() };
  // The module's CommonJS/ESM interop of @babel/traverse differs between tsx and Jest.
  const walk = ((traverse as unknown as { default?: typeof traverse }).default ??
    traverse) as typeof traverse;
  const note = (path: NodePath<Identifier>) => {
    const { name } = path.node;
    if (path.scope.hasBinding(name, { noGlobals: true }) || guarded(path)) return;
    // Every function but an arrow has its own.
    if (
      name === 'arguments' &&
      path.findParent(p => p.isFunction() && !p.isArrowFunctionExpression())
    ) {
      return;
    }
    (path.getFunctionParent() ? found.inFunctions : found.topLevel).add(name);
  };
  walk(ast, {
    ReferencedIdentifier(path) {
      if (path.isIdentifier()) note(path);
    },
    // `x += 1` and `x++` read x first; a plain `x = 1` does not.
    AssignmentExpression(path) {
      const left = path.get('left');
      if (path.node.operator !== '=' && left.isIdentifier()) note(left);
    },
    UpdateExpression(path) {
      const argument = path.get('argument');
      if (argument.isIdentifier()) note(argument);
    },
  });
  return found;
}
