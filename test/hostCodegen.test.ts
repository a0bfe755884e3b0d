/*
 * Checks the native module declarations, as React Native's codegen parses them, against a contract
 * written out by hand, so a renamed operation, argument or record field fails a test. The helpers
 * each walk the parsed schema from `hostSchema()` and reduce it to plain name lists, which the
 * tests compare with literals. The same lists are then held against the modules found on
 * `NativeModules`, and the last test looks at the native source text that `generateHostCode`
 * returns. A deliberate change to a declaration therefore needs the matching literal here changed
 * too.
 */
import type { NativeModuleSchema } from '@react-native/codegen/lib/CodegenSchema';
import { generateHostCode, hostSchema } from '../tools/codegen/hostCodegen';

/** The contract: every module, its operations and their arguments, in order. */
const CONTRACT = {
  Ombrix: {
    getRequestWithCallBack: ['request', 'onSuccess', 'onError'],
    changeWidgetHeight: ['report'],
    openAPP: ['app'],
    gotoViewController: ['pageName'],
    getUserCallbackEvent: ['callback'],
  },
  NoticaManager: {
    addListener: ['eventName'],
    removeListeners: ['count'],
  },
  RNCalliOSAction: {
    gotoViewController: ['pageName'],
  },
};

type Methods = Record<string, string[]>;
type SchemaMethod = NativeModuleSchema['spec']['methods'][number];

/** A method's function type, unwrapped when the codegen marks it nullable. */
function signature(method: SchemaMethod) {
  const t = method.typeAnnotation;
  return t.type === 'NullableTypeAnnotation' ? t.typeAnnotation : t;
}

/** Module name → operations, as the codegen reads their declarations. */
function declaredModules(): Record<string, Methods> {
  const found: Record<string, Methods> = {};
  for (const module of Object.values(hostSchema().modules)) {
    // A schema can also hold view components, which have no `moduleName` or `spec`; this check
    // also narrows the type for the lines below.
    if (module.type !== 'NativeModule') continue;
    // Argument names stay in declared order, so swapping two arguments fails the comparison, while
    // the order of operations does not matter. `openAPP`, for example, becomes `openAPP: ['app']`.
    found[module.moduleName] = Object.fromEntries(
      module.spec.methods.map(m => [m.name, signature(m).params.map(p => p.name)]),
    );
  }
  return found;
}

/**
 * Lists the fields of a named record type, sorted, with `?` added to optional ones: an optional
 * `param` and a required `url` give `['param?', 'url']`. Making a field optional or required thus
 * changes the result as much as renaming it.
 */
function declaredAlias(moduleName: string, alias: string): string[] {
  const module = Object.values(hostSchema().modules).find(
    m => m.type === 'NativeModule' && m.moduleName === moduleName,
  );
  if (!module || module.type !== 'NativeModule')
    throw new Error(`the codegen found no module ${moduleName}`);
  const found = module.aliasMap[alias];
  if (!found) throw new Error(`${alias} is not declared for ${moduleName}`);
  return found.properties.map(p => p.name + (p.optional ? '?' : '')).sort();
}

/** The user record's type as declared: the one argument of getUserCallbackEvent's callback. */
function declaredUserFields(): string[] {
  const module = Object.values(hostSchema().modules).find(
    m => m.type === 'NativeModule' && m.moduleName === 'Ombrix',
  );
  if (!module || module.type !== 'NativeModule')
    throw new Error('the codegen found no module Ombrix');
  const method = module.spec.methods.find(m => m.name === 'getUserCallbackEvent');
  // Each step yields undefined when the declaration has another shape, so a missing method or a
  // first argument that is no function ends in the throw below.
  const callback = method && signature(method).params[0]?.typeAnnotation;
  const user = callback?.type === 'FunctionTypeAnnotation' ? callback.params[0] : undefined;
  const type = user?.typeAnnotation;
  // A named record type is only a reference here and its fields sit in `aliasMap`; a record
  // written inline carries them itself.
  const alias = type?.type === 'TypeAliasTypeAnnotation' ? module.aliasMap[type.name] : type;
  if (!alias || alias.type !== 'ObjectTypeAnnotation') throw new Error('the user is no record');
  return alias.properties.map(p => p.name + (p.optional ? '?' : '')).sort();
}

describe('the host modules declared for the codegen', () => {
  it('the codegen reads the three modules with exactly the contract operations', () => {
    expect(declaredModules()).toEqual(CONTRACT);
  });

  it('the fake host the tests install, typed by hostModules.ts, has exactly those modules', () => {
    // hostModules.ts derives its types from the declarations; what can still drift is the
    // name each module is registered under.
    const { NativeModules } = require('react-native');
    // The `?? {}` turns a module that is not installed into an empty list, so the comparison names
    // it instead of `Object.keys` throwing. Both sides are sorted because these are now arrays,
    // where order counts.
    const installed = Object.fromEntries(
      Object.keys(CONTRACT).map(name => [name, Object.keys(NativeModules[name] ?? {}).sort()]),
    );
    expect(installed).toEqual(
      Object.fromEntries(
        Object.entries(declaredModules()).map(([name, methods]) => [
          name,
          Object.keys(methods).sort(),
        ]),
      ),
    );
  });

  it('the records carry the fields of the contract', () => {
    expect(declaredAlias('Ombrix', 'HostRequest')).toEqual(['param?', 'url']);
    expect(declaredAlias('Ombrix', 'WidgetHeightReport')).toEqual([
      'comId',
      'height',
      'isPerse?',
      'isPersistent?',
    ]);
    const user = [
      'ab_server_url?',
      'app_store_url?',
      'hasPhoto?',
      'identity?',
      'sex?',
      'themeColor?',
      'userId?',
      'username?',
    ];
    expect(declaredUserFields()).toEqual(user);
  });

  it('the codegen generates the native bases the handbook names', () => {
    const files = generateHostCode('com.example.host');
    // The keys are output paths, and the package name `com.example.host` becomes the folders
    // `com/example/host`. The full list is compared, so an additional generated file fails too.
    expect([...files.keys()].sort()).toEqual([
      'android/java/com/example/host/NativeNoticaManagerSpec.java',
      'android/java/com/example/host/NativeOmbrixSpec.java',
      'android/java/com/example/host/NativeRNCalliOSActionSpec.java',
      'android/jni/CMakeLists.txt',
      'android/jni/OmbrixHostModules-generated.cpp',
      'android/jni/OmbrixHostModules.h',
      'ios/OmbrixHostModules-generated.mm',
      'ios/OmbrixHostModules.h',
    ]);
    const java = files.get('android/java/com/example/host/NativeOmbrixSpec.java') ?? '';
    expect(java).toContain('public static final String NAME = "Ombrix";');
    expect(java).toContain(
      'public abstract void getRequestWithCallBack(ReadableMap request, Callback onSuccess, Callback onError);',
    );
    expect(java).toContain('public abstract void changeWidgetHeight(ReadableMap report);');
    const objc = files.get('ios/OmbrixHostModules.h') ?? '';
    for (const protocol of [
      'NativeOmbrixSpec',
      'NativeNoticaManagerSpec',
      'NativeRNCalliOSActionSpec',
    ]) {
      expect(objc).toContain(`@protocol ${protocol} <RCTBridgeModule, RCTTurboModule>`);
    }
    expect(objc).toContain('- (void)gotoViewController:(NSString *)pageName;');
  });
});
