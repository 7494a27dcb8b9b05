// A stack of page entries, pushed and popped by route name. Entries are never rebuilt when
// covered: the view keeps every entry mounted, so a covered page keeps its state.

export interface PageEntry {
  /** Unique for the life of the process; two entries of one route differ by key. */
  readonly key: number;
  readonly route: string;
}

export type RouteObserver = (change: {
  readonly kind: 'push' | 'pop';
  readonly from: string | undefined;
  readonly to: string | undefined;
}) => void;

export class NavigatorStore {
  private entries: readonly PageEntry[];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly observers: RouteObserver[] = [];

  constructor(initialRoute: string) {
    this.entries = [{ key: this.nextKey++, route: initialRoute }];
  }

  get stack(): readonly PageEntry[] {
    return this.entries;
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push(route: string): void {
    const from = this.top?.route;
    this.entries = [...this.entries, { key: this.nextKey++, route }];
    this.emit({ kind: 'push', from, to: route });
  }

  /** Pops the top page; the first page is never popped (leaving the app is the shell's). */
  pop(): boolean {
    if (!this.canPop()) return false;
    const from = this.top?.route;
    this.entries = this.entries.slice(0, -1);
    this.emit({ kind: 'pop', from, to: this.top?.route });
    return true;
  }

  observe(observer: RouteObserver): void {
    this.observers.push(observer);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly PageEntry[] => this.entries;

  private emit(change: Parameters<RouteObserver>[0]): void {
    for (const observer of this.observers) observer(change);
    for (const listener of this.listeners) listener();
  }
}
