// Node module hooks that run the app's TypeScript as it stands: `@/` is src/, extension-less
// imports find .ts/.tsx/.js/index.ts, and TypeScript's own transpiler strips the types (no type check).
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const SRC = new URL('../../src/', import.meta.url);
const CANDIDATES = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];

export async function resolve(specifier, context, next) {
  let target = specifier.startsWith('@/') ? new URL(specifier.slice(2), SRC).href : specifier;
  if ((target.startsWith('file:') || target.startsWith('.')) && context.parentURL) {
    const base = new URL(target, context.parentURL);
    const isModule = (u) =>
      /\.[cm]?[jt]sx?$/.test(u.pathname) && statSync(fileURLToPath(u), { throwIfNoEntry: false })?.isFile();
    const found = CANDIDATES.map((c) => new URL(base.href + c)).find(isModule);
    if (found) target = found.href;
  }
  return next(target, context);
}

export async function load(url, context, next) {
  if (!/\.tsx?$/.test(url)) return next(url, context);
  const { outputText } = ts.transpileModule(readFileSync(new URL(url), 'utf8'), {
    fileName: fileURLToPath(url),
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, jsx: ts.JsxEmit.ReactJSX },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
