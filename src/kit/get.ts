// The dependency container. It knows nothing of React or of the navigator: the navigator tells it which
// route is current and which route has left, through the underscored methods at the end.

/** A key for values that have no class of their own (a configured client, a setting). */
export class Token<T> {
  // Keeps Token<A> and Token<B> apart for the type checker; never set.
  declare private readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

export type Key<T> = (abstract new (...args: never[]) => T) | Token<T>;

interface Instance {
  value: unknown;
  /** Route that was current when the instance was created; undefined = none (lives until deleted). */
  owner: number | undefined;
  /** Creation order, so a route's instances close newest first. */
  seq: number;
}

interface Registration {
  factory?: () => unknown;
  fenix: boolean;
  /** Route whose binding made this registration; the registration is forgotten when the route leaves. */
  boundTo: number | undefined;
  instance?: Instance;
}

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name || 'anonymous class';
}

function hook(value: unknown, name: 'onInit' | 'onClose'): void {
  const fn = (value as Record<string, unknown> | null)?.[name];
  if (typeof fn === 'function') fn.call(value);
}

class Container {
  private readonly _registry = new Map<Key<unknown>, Registration>();
  private readonly _creating = new Set<Registration>();
  private _seq = 0;
  private _currentRoute: number | undefined;
  private _binding: { route: number; leaving: ReadonlySet<number>; claims: [Registration, number][] } | null =
    null;

  /** Eager and permanent: kept until deleted, never removed by a route. Runs onInit if it has one. */
  put<T>(key: Key<T>, instance: T): T {
    const previous = this._registry.get(key);
    const reg: Registration = {
      fenix: false,
      boundTo: undefined,
      instance: { value: instance, owner: undefined, seq: ++this._seq },
    };
    this._registry.set(key, reg);
    if (previous?.instance && previous.instance.value !== instance) hook(previous.instance.value, 'onClose');
    try {
      hook(instance, 'onInit');
    } catch (error) {
      if (this._registry.get(key) === reg) this._registry.delete(key);
      throw error;
    }
    return instance;
  }

  /**
   * Stores a factory; the instance is made by the first find. An existing registration of the key is
   * kept as it is, so a binding can offer a controller "unless one is registered already".
   * With fenix the factory outlives the instance: after a removal the next find makes a fresh one.
   */
  lazyPut<T>(key: Key<T>, factory: () => T, opts?: { fenix?: boolean }): void {
    const existing = this._registry.get(key);
    const binding = this._binding;
    if (existing) {
      // A route being replaced would take the registration with it; the incoming route takes it over.
      if (binding && existing.boundTo !== undefined && binding.leaving.has(existing.boundTo)) {
        binding.claims.push([existing, existing.boundTo]);
        existing.boundTo = binding.route;
      }
      return;
    }
    this._registry.set(key, { factory, fenix: opts?.fenix ?? false, boundTo: binding?.route });
  }

  /** The registered instance, created first (with onInit) when only a factory is stored. */
  find<T>(key: Key<T>): T {
    return this._find(key, this._currentRoute);
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this._registry.has(key);
  }

  /** Whether an instance exists now (a factory alone does not count); never creates one. */
  isCreated<T>(key: Key<T>): boolean {
    return this._registry.get(key)?.instance !== undefined;
  }

  /**
   * Removes the instance (running onClose) and the registration; a fenix factory stays.
   * Returns false when there was nothing to remove.
   */
  delete<T>(key: Key<T>): boolean {
    const reg = this._registry.get(key);
    if (!reg) return false;
    const instance = reg.instance;
    if (reg.fenix && reg.factory) {
      if (!instance) return false;
      reg.instance = undefined;
    } else {
      this._registry.delete(key);
    }
    if (instance) hook(instance.value, 'onClose');
    return true;
  }

  /** For tests: closes every instance (newest first) and forgets everything. */
  reset(): void {
    const instances = [...this._registry.values()].flatMap((r) => (r.instance ? [r.instance] : []));
    this._registry.clear();
    this._creating.clear();
    this._currentRoute = undefined;
    this._binding = null;
    this._closeAll(instances);
  }

  // ---- used by the navigator and the hooks ----

  /** Looks up on behalf of a route (a page's view passes its own entry, even if it is not on top). */
  _find<T>(key: Key<T>, owner: number | undefined): T {
    const reg = this._registry.get(key);
    if (!reg) {
      throw new Error(`${keyName(key)} is not registered: register it with Get.put or Get.lazyPut first.`);
    }
    if (reg.instance) return reg.instance.value as T;
    if (this._creating.has(reg)) throw new Error(`${keyName(key)} depends on itself while being created.`);
    this._creating.add(reg);
    let value: unknown;
    try {
      value = reg.factory!();
    } finally {
      this._creating.delete(reg);
    }
    const instance: Instance = { value, owner, seq: ++this._seq };
    reg.instance = instance;
    try {
      hook(value, 'onInit');
    } catch (error) {
      if (reg.instance === instance) reg.instance = undefined;
      throw error;
    }
    return value as T;
  }

  _setCurrentRoute(route: number | undefined): void {
    this._currentRoute = route;
  }

  /**
   * Runs a route's binding. Registrations it makes belong to the route. `leaving` are routes about to
   * be replaced by this one: registrations of theirs that the binding asks for are handed over.
   * If the binding throws, the hand-overs are undone (the caller then disposes the route).
   */
  _runBinding(route: number, leaving: ReadonlySet<number>, run: () => void): void {
    const outer = this._binding;
    const scope = { route, leaving, claims: [] as [Registration, number][] };
    this._binding = scope;
    try {
      run();
    } catch (error) {
      for (const [reg, previous] of scope.claims.reverse()) reg.boundTo = previous;
      throw error;
    } finally {
      this._binding = outer;
    }
  }

  /** The route has left the stack: close what it owns and forget what its binding registered. */
  _disposeRoute(route: number): void {
    const closing: Instance[] = [];
    for (const [key, reg] of this._registry) {
      const forget = reg.boundTo === route && !reg.fenix;
      if (reg.instance && (forget || reg.instance.owner === route)) {
        closing.push(reg.instance);
        reg.instance = undefined;
      }
      if (forget) this._registry.delete(key);
    }
    this._closeAll(closing);
  }

  private _closeAll(instances: Instance[]): void {
    instances.sort((a, b) => b.seq - a.seq);
    for (const instance of instances) {
      try {
        hook(instance.value, 'onClose');
      } catch (error) {
        // One failing close must not keep the others open or break the navigation that caused it.
        console.error('onClose failed', error);
      }
    }
  }
}

/** The app's one container. */
export const Get = new Container();
