// Node module hooks that run the app's TypeScript as it stands: `@/` is src/, extension-less
// imports find .ts/.tsx/index.ts, and TypeScript's own transpiler strips the types (no type check).
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const SRC = new URL('../../src/', import.meta.url);
const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

export async function resolve(specifier, context, next) {
  let spec = specifier.startsWith('@/') ? new URL(specifier.slice(2), SRC).href : specifier;
  if ((spec.startsWith('file:') || spec.startsWith('.')) && context.parentURL) {
    const base = new URL(spec, context.parentURL);
    const found = CANDIDATES.map((c) => new URL(base.href + c)).find((u) => existsSync(fileURLToPath(u)) && !u.pathname.endsWith('/'));
    if (found && /\.[cm]?[jt]sx?$/.test(found.pathname)) spec = found.href;
  }
  return next(spec, context);
}

export async function load(url, context, next) {
  if (!/\.tsx?$/.test(url)) return next(url, context);
  const { outputText } = ts.transpileModule(readFileSync(new URL(url), 'utf8'), {
    fileName: fileURLToPath(url),
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, jsx: ts.JsxEmit.ReactJSX },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
