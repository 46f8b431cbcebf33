import { Stream } from './Stream';

/**
 * A stream that keeps the latest value sent while nobody listens and hands it to the next
 * listener. The first ping starts before the view tree, so its answer can arrive before the
 * splash screen listens; a plain broadcast would lose it.
 */
export class LatestHeldStream<T> extends Stream<T> {
  private listening = 0;
  private held: { value: T } | null = null;

  override subscribe(listener: (value: T) => void): () => void {
    const unsubscribe = super.subscribe(listener);
    this.listening++;
    let active = true;
    const held = this.held;
    this.held = null;
    if (held) listener(held.value);
    return () => {
      if (!active) return;
      active = false;
      this.listening--;
      unsubscribe();
    };
  }

  override emit(value: T): void {
    if (this.listening === 0) this.held = { value };
    else super.emit(value);
  }
}
