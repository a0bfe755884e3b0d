/**
 * Runs React Native's own codegen on the host modules' declarations (src/runtime/codegen) and
 * writes the native bases the host implements into dist/host-codegen: the Java abstract
 * classes and their JNI glue for Android, the Objective-C++ protocols for iOS.
 * Run: npx tsx tools/codegen/hostCodegen.ts [java.package.name]
 */
import fs from 'node:fs';
import path from 'node:path';
import type { SchemaType } from '@react-native/codegen/lib/CodegenSchema';
import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';

const root = path.resolve(__dirname, '..', '..');
export const CODEGEN_DIR = path.join(root, 'src', 'runtime', 'codegen');
export const OUT_DIR = path.join(root, 'dist', 'host-codegen');
/** Name of the generated library: OmbrixHostModules.h, OmbrixHostModules-generated.mm, … */
export const LIBRARY = 'OmbrixHostModules';
export const DEFAULT_JAVA_PACKAGE = 'com.zofitech.portal.hostmodules';

type Generator = {
  generate(
    libraryName: string,
    schema: SchemaType,
    packageName: string | undefined,
    assumeNonnull: boolean,
    headerPrefix: string,
  ): Map<string, string>;
};

const generators: Record<string, Generator> = {
  android: require('@react-native/codegen/lib/generators/modules/GenerateModuleJavaSpec'),
  'android/jni': require('@react-native/codegen/lib/generators/modules/GenerateModuleJniCpp'),
  'android/jni-h': require('@react-native/codegen/lib/generators/modules/GenerateModuleJniH'),
  ios: require('@react-native/codegen/lib/generators/modules/GenerateModuleObjCpp'),
};

export function declarationFiles(): string[] {
  return fs
    .readdirSync(CODEGEN_DIR)
    .filter(name => /^Native\w+\.ts$/.test(name))
    .sort()
    .map(name => path.join(CODEGEN_DIR, name));
}

/** The codegen's schema of every declaration file, merged as its own CLI merges them. */
export function hostSchema(): SchemaType {
  const parser = new TypeScriptParser();
  const modules: SchemaType['modules'] = {};
  for (const file of declarationFiles()) Object.assign(modules, parser.parseFile(file).modules);
  return { modules };
}

/** Generated files by their path under dist/host-codegen. */
export function generateHostCode(javaPackage = DEFAULT_JAVA_PACKAGE): Map<string, string> {
  const schema = hostSchema();
  const files = new Map<string, string>();
  for (const [platform, generator] of Object.entries(generators)) {
    const folder = platform.startsWith('android') ? 'android' : 'ios';
    for (const [name, content] of generator.generate(LIBRARY, schema, javaPackage, false, '')) {
      files.set(path.posix.join(folder, name), content);
    }
  }
  return files;
}

if (require.main === module) {
  fs.rmSync(OUT_DIR, { recursive: true, force: true });
  for (const [name, content] of generateHostCode(process.argv[2])) {
    const file = path.join(OUT_DIR, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
    console.log(path.relative(root, file));
  }
}
