// Jest 29 runs each test file in a realm of its own whose Symbol lacks the explicit resource
// management symbols that Node's main realm has. Playwright's client defines its disposables with
// Symbol.asyncDispose and looks them up with Symbol.for('Symbol.asyncDispose') where that is
// missing, so in such a realm every operation that disposes a handle fails with "Object not
// disposable" (seen on elements inside out-of-process frames, which every page frame is). Giving
// the realm the registry's symbols makes both the same.
for (const name of ['dispose', 'asyncDispose'] as const) {
  if (!(name in Symbol)) Object.defineProperty(Symbol, name, { value: Symbol.for(`Symbol.${name}`) });
}
