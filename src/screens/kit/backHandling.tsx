// Pop vetoes of a route: a screen part registers an async handler that answers whether a back
// action may leave the screen. One prevent-remove hook per route collects them, so the header back,
// Android's back key, the iOS gesture and the browser's back all ask the same handlers.
import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterPreventedTraversal } from '@/platform/browserHistory';

/** Answers true when the screen may be left. */
export type BackVeto = () => Promise<boolean>;

export class BackVetoRegistry {
  private readonly vetoes: BackVeto[] = [];
  private pending = false;
  onChange: (count: number) => void = () => undefined;

  get size(): number {
    return this.vetoes.length;
  }

  add(veto: BackVeto): () => void {
    this.vetoes.push(veto);
    this.onChange(this.vetoes.length);
    return () => {
      const i = this.vetoes.indexOf(veto);
      if (i >= 0) this.vetoes.splice(i, 1);
      this.onChange(this.vetoes.length);
    };
  }

  /**
   * Asks the handlers in registration order; the first that answers false keeps the screen and
   * the rest are not asked. While an answer is pending further back actions are ignored, so a
   * double press cannot walk a web view back twice or leave half-way.
   */
  async mayLeave(): Promise<boolean | null> {
    if (this.pending) return null;
    this.pending = true;
    try {
      for (const veto of [...this.vetoes]) if (!(await veto())) return false;
      return true;
    } finally {
      this.pending = false;
    }
  }
}

const BackVetoContext = createContext<BackVetoRegistry | null>(null);

/** Wraps one route's screen; the route table puts one around every screen. */
export function BackVetoScope({ children }: { children: ReactNode }) {
  const [registry] = useState(() => new BackVetoRegistry());
  const [count, setCount] = useState(registry.size);
  registry.onChange = setCount;
  const navigation = useNavigation();
  usePreventRemove(count > 0, ({ data }) => {
    // A prevented browser back is undone by the linking; leaving is dispatched once that has landed.
    const settled = afterPreventedTraversal();
    // The action carries the routes already asked, so dispatching it again does not come back here.
    void registry.mayLeave().then(async (ok) => {
      if (!ok) return;
      await settled();
      navigation.dispatch(data.action);
    });
  });
  return <BackVetoContext.Provider value={registry}>{children}</BackVetoContext.Provider>;
}

/**
 * Registers `handler` as a pop veto of the enclosing route while `active` is true. A veto must be
 * active only while it would veto: in the browser every prevented back is undone and redone, which
 * leaves the history and the stack out of step.
 */
export function useBackVeto(handler: BackVeto, active: boolean): void {
  const registry = useContext(BackVetoContext);
  if (!registry) throw new Error('useBackVeto needs a BackVetoScope around the screen');
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => (active ? registry.add(() => latest.current()) : undefined), [registry, active]);
}
