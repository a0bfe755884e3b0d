import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { NativeModuleSchema, SchemaType } from '@react-native/codegen/lib/CodegenSchema';
import { type CodegenRun, runCodegen, schemaOf } from './hostCodegen';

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

function nativeModules(schema: SchemaType): NativeModuleSchema[] {
  return Object.values(schema.modules).filter(
    (m): m is NativeModuleSchema => m.type === 'NativeModule',
  );
}

/** Module name → operations, as the codegen reads their declarations. */
function declaredModules(schema: SchemaType): Record<string, Methods> {
  return Object.fromEntries(
    nativeModules(schema).map(module => [
      module.moduleName,
      Object.fromEntries(
        module.spec.methods.map(m => [m.name, signature(m).params.map(p => p.name)]),
      ),
    ]),
  );
}

function ombrix(schema: SchemaType): NativeModuleSchema {
  const module = nativeModules(schema).find(m => m.moduleName === 'Ombrix');
  if (!module) throw new Error('the codegen found no module Ombrix');
  return module;
}

/** A record's fields as "name?: type", sorted. */
function fieldsOf(module: NativeModuleSchema, alias: string): string[] {
  const found = module.aliasMap[alias];
  if (!found) throw new Error(`${alias} is not declared for ${module.moduleName}`);
  return found.properties
    .map(p => `${p.name}${p.optional ? '?' : ''}: ${p.typeAnnotation.type}`)
    .sort();
}

/** The alias the one argument of getUserCallbackEvent's callback names. */
function userAlias(module: NativeModuleSchema): string {
  const method = module.spec.methods.find(m => m.name === 'getUserCallbackEvent');
  const callback = method && signature(method).params[0]?.typeAnnotation;
  const user = callback?.type === 'FunctionTypeAnnotation' ? callback.params[0] : undefined;
  const type = user?.typeAnnotation;
  if (type?.type !== 'TypeAliasTypeAnnotation') throw new Error('the user is no declared record');
  return type.name;
}

let run: CodegenRun;
beforeAll(() => {
  run = runCodegen();
});

describe("React Native's own codegen on the host modules (npm run codegen)", () => {
  it('passes for android and ios', () => {
    expect([run.status, run.output]).toEqual([0, expect.any(String)]);
  });

  it('refuses a field that is a text or a number, as it refuses it on a host build', () => {
    const src = fs.mkdtempSync(path.join(os.tmpdir(), 'host-declarations-'));
    try {
      const declaration = fs
        .readFileSync(path.join(__dirname, '../src/runtime/codegen/NativeOmbrix.ts'), 'utf8')
        .replace('comId: CodegenTypes.UnsafeMixed;', 'comId: string | number;');
      expect(declaration).toContain('comId: string | number;');
      fs.writeFileSync(path.join(src, 'NativeOmbrix.ts'), declaration);
      const refused = runCodegen(src);
      expect(refused.status).not.toBe(0);
      expect(refused.output).toContain('HeterogeneousUnionError');
    } finally {
      fs.rmSync(src, { recursive: true, force: true });
    }
  });

  it.each(['android', 'ios'] as const)(
    'reads the three modules with exactly the contract operations (%s)',
    platform => {
      expect(declaredModules(schemaOf(run, platform))).toEqual(CONTRACT);
    },
  );

  it('the fake host the tests install, typed by hostModules.ts, has exactly those modules', () => {
    // hostModules.ts derives its types from the declarations; what can still drift is the
    // name each module is registered under.
    const { NativeModules } = require('react-native');
    const installed = Object.fromEntries(
      Object.keys(CONTRACT).map(name => [name, Object.keys(NativeModules[name] ?? {}).sort()]),
    );
    expect(installed).toEqual(
      Object.fromEntries(
        Object.entries(CONTRACT).map(([name, methods]) => [name, Object.keys(methods).sort()]),
      ),
    );
  });

  it('the records carry the fields of the contract; a text-or-number field is left as it comes', () => {
    const module = ombrix(schemaOf(run, 'ios'));
    expect(fieldsOf(module, 'HostRequest')).toEqual([
      'param?: StringTypeAnnotation',
      'url: StringTypeAnnotation',
    ]);
    expect(fieldsOf(module, 'WidgetHeightReport')).toEqual([
      'comId: GenericObjectTypeAnnotation',
      'height: NumberTypeAnnotation',
      'isPerse?: BooleanTypeAnnotation',
      'isPersistent?: BooleanTypeAnnotation',
    ]);
    expect(fieldsOf(module, userAlias(module))).toEqual([
      'ab_server_url?: StringTypeAnnotation',
      'app_store_url?: StringTypeAnnotation',
      'hasPhoto?: GenericObjectTypeAnnotation',
      'identity?: GenericObjectTypeAnnotation',
      'sex?: GenericObjectTypeAnnotation',
      'themeColor?: StringTypeAnnotation',
      'userId?: StringTypeAnnotation',
      'username?: StringTypeAnnotation',
    ]);
  });

  it('writes the native code the host builds, for both platforms', () => {
    const pkg = 'android/java/com/zofitech/portal/hostmodules';
    const components = 'android/jni/react/renderer/components/OmbrixHostModules';
    expect([...run.files.keys()]).toEqual([
      `${pkg}/NativeNoticaManagerSpec.java`,
      `${pkg}/NativeOmbrixSpec.java`,
      `${pkg}/NativeRNCalliOSActionSpec.java`,
      'android/jni/CMakeLists.txt',
      'android/jni/OmbrixHostModules-generated.cpp',
      'android/jni/OmbrixHostModules.h',
      `${components}/ComponentDescriptors.cpp`,
      `${components}/ComponentDescriptors.h`,
      `${components}/EventEmitters.cpp`,
      `${components}/EventEmitters.h`,
      `${components}/OmbrixHostModulesJSI.h`,
      `${components}/Props.cpp`,
      `${components}/Props.h`,
      `${components}/ShadowNodes.cpp`,
      `${components}/ShadowNodes.h`,
      `${components}/States.cpp`,
      `${components}/States.h`,
      'android/schema.json',
      'ios/OmbrixHostModules/OmbrixHostModules-generated.mm',
      'ios/OmbrixHostModules/OmbrixHostModules.h',
      'ios/OmbrixHostModulesJSI.h',
      'ios/schema.json',
    ]);
    const java = run.files.get(`${pkg}/NativeOmbrixSpec.java`) ?? '';
    expect(java).toContain('package com.zofitech.portal.hostmodules;');
    expect(java).toContain('public static final String NAME = "Ombrix";');
    expect(java).toContain(
      'public abstract void getRequestWithCallBack(ReadableMap request, Callback onSuccess, Callback onError);',
    );
    expect(java).toContain('public abstract void changeWidgetHeight(ReadableMap report);');
    expect(run.files.get('android/jni/CMakeLists.txt')).toContain(
      'add_library(\n  react_codegen_OmbrixHostModules',
    );
    const objc = run.files.get('ios/OmbrixHostModules/OmbrixHostModules.h') ?? '';
    for (const protocol of [
      'NativeOmbrixSpec',
      'NativeNoticaManagerSpec',
      'NativeRNCalliOSActionSpec',
    ]) {
      expect(objc).toContain(`@protocol ${protocol} <RCTBridgeModule, RCTTurboModule>`);
    }
    expect(objc).toContain('- (void)gotoViewController:(NSString *)pageName;');
    // The box id reaches the host as the script handed it back: an NSString or an NSNumber.
    expect(objc).toContain(
      'inline id<NSObject> JS::NativeOmbrix::WidgetHeightReport::comId() const\n{\n  id const p = _v[@"comId"];\n  return p;\n}',
    );
  });
});
