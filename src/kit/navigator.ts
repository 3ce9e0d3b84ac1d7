import type { ComponentType } from 'react';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Get } from './get';

type Transition = 'fade' | 'default';

/** Registrations a route needs; run when its entry is pushed, before the page renders. */
export interface Binding {
  dependencies(): void;
}

export interface GetPage<N extends string = string> {
  name: N;
  page: ComponentType;
  binding?: Binding;
  /**
   * A binding kept with the page's code instead of the start-up code: loaded on first use (or by
   * `preload`), and the route opens once it is there, its binding run as `binding` would be.
   */
  loadBinding?: () => Promise<Binding>;
  transition?: Transition;
  /** Loads the page's code ahead of its first use, for a page kept in a chunk of its own. */
  load?: () => Promise<unknown>;
}

export interface RouteEntry<N extends string = string> {
  readonly key: number;
  readonly name: N;
  readonly arguments: unknown;
  readonly page: GetPage<N>;
}

/**
 * The app names its routes here (`declare module` with `name: TheNames`), which types the app's
 * navigator: a misspelt route name is a type error. Without it, any string is a name.
 * @public (augmented, never imported)
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteNameRegister {}
export type AppRouteName = RouteNameRegister extends { name: infer N extends string } ? N : string;

interface NavigateOptions {
  arguments?: unknown;
}

/** Which entries an opened route replaces, counted when it opens (after its binding has loaded). */
type Replace = 'none' | 'top' | 'all';

/** An open dialog, bottom sheet or menu, over the route that was on top when it opened. */
export interface OverlayEntry {
  readonly key: number;
  /** The key of the route it belongs to. */
  readonly owner: number | undefined;
  /** How back closes it. */
  readonly close: () => void;
}

/** A route, or an overlay over one: what the system back takes away, one at a time. */
export type BackEntry<N extends string = string> = RouteEntry<N> | OverlayEntry;

export function isOverlay(entry: BackEntry<string>): entry is OverlayEntry {
  return 'close' in entry;
}

// Keys are unique across navigators, so the container never mixes up routes of two of them (tests).
let nextKey = 0;

export class Navigator<N extends string = string> {
  private readonly _stack = observable.array<RouteEntry<N>>([], { deep: false });
  private _routes = new Map<N, GetPage<N>>();
  private _unknownRoute: GetPage<N> | null = null;
  private readonly _results = new Map<number, (result: unknown) => void>();
  private readonly _overlays = observable.array<OverlayEntry>([], { deep: false });
  private readonly _prepared = observable.box<RouteEntry<N> | null>(null, { deep: false });
  private readonly _bindings = new Map<GetPage<N>, Binding>();
  /** The last prepared entry the view has built, and who waits for the current one. */
  private _builtKey: number | null = null;
  private _buildWaiters: (() => void)[] = [];

  constructor() {
    makeObservable<Navigator<N>, '_dropOverlay'>(this, {
      prepare: action,
      current: computed,
      arguments: computed,
      backStack: computed,
      configure: action,
      back: action.bound, // handed to buttons as it is
      backTo: action,
      openOverlay: action,
      systemBack: action.bound,
      _dropOverlay: action,
    });
  }

  /**
   * Routes bottom → top, each followed by the overlays open over it: what the system back walks down,
   * and what the browser's history mirrors.
   */
  get backStack(): readonly BackEntry<N>[] {
    const keys = new Set(this._stack.map((e) => e.key));
    const entries: BackEntry<N>[] = [];
    for (const route of this._stack) {
      entries.push(route, ...this._overlays.filter((o) => o.owner === route.key));
    }
    return [...entries, ...this._overlays.filter((o) => o.owner === undefined || !keys.has(o.owner))];
  }

  /** True while a dialog, sheet or menu is open. */
  get hasOverlay(): boolean {
    return this._overlays.length > 0;
  }

  /**
   * Registers an open overlay over the current route. The system back closes the top overlay (calling
   * `close`, which must close it) before it pops a route. Returns the unregistration, which the
   * overlay calls once it is closed by any other means.
   */
  openOverlay(close: () => void): () => void {
    const entry: OverlayEntry = Object.freeze({ key: ++nextKey, owner: this.current?.key, close });
    this._overlays.push(entry);
    return () => this._dropOverlay(entry);
  }

  /**
   * The system back (Android's back button, the browser's): closes the top overlay if there is one,
   * else pops the top route. False when there was nothing to take away.
   */
  systemBack(): boolean {
    const top = this.backStack.at(-1);
    if (top && isOverlay(top)) {
      this._dropOverlay(top);
      top.close();
      return true;
    }
    if (this._stack.length < 2) return false;
    this.back();
    return true;
  }

  private _dropOverlay(entry: OverlayEntry): void {
    this._overlays.remove(entry);
  }

  /** Bottom → top. */
  get stack(): readonly RouteEntry<N>[] {
    return this._stack;
  }

  get current(): RouteEntry<N> | undefined {
    return this._stack.at(-1);
  }

  /** The current route's argument (what a binding reads while its route opens). */
  get arguments(): unknown {
    return this.current?.arguments;
  }

  /** An entry built out of sight, not on the stack; opening its route next shows it as it is. */
  get prepared(): RouteEntry<N> | null {
    return this._prepared.get();
  }

  /**
   * Resolves once the view has built the prepared entry's page, or at once when there is none; also
   * when the entry is dropped or opened before that.
   */
  whenPreparedBuilt(): Promise<void> {
    const entry = this._prepared.get();
    if (!entry || this._builtKey === entry.key) return Promise.resolve();
    return new Promise((resolve) => this._buildWaiters.push(resolve));
  }

  /** The view has built the page of entry `key` out of sight. */
  _preparedBuilt(key: number): void {
    this._builtKey = key;
    if (this._prepared.get()?.key === key) this._releaseBuildWaiters();
  }

  private _releaseBuildWaiters(): void {
    const waiters = this._buildWaiters;
    this._buildWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Names of the route table, in its order. */
  get routeNames(): readonly N[] {
    return [...this._routes.keys()];
  }

  /** Sets the route table and opens the initial route as the only entry. */
  configure(opts: {
    routes: GetPage<N>[];
    unknownRoute: GetPage<N>;
    initialRoute: N;
    initialArguments?: unknown;
  }): void {
    const routes = new Map<N, GetPage<N>>();
    for (const page of opts.routes) {
      if (routes.has(page.name)) throw new Error(`Route ${page.name} is listed twice.`);
      routes.set(page.name, page);
    }
    this._routes = routes;
    this._unknownRoute = opts.unknownRoute;
    this.offAllNamed(opts.initialRoute, { arguments: opts.initialArguments });
  }

  /**
   * Resolves once the route's page can render at once (its code loaded). A page whose code fails to
   * load resolves too: showing it then shows the failure.
   */
  async preload(name: N): Promise<void> {
    const page = this._routes.get(name);
    if (!page) return;
    await Promise.all([page.load?.(), this._loadBinding(page)]).catch(() => undefined);
  }

  /** Loads a route's deferred binding once; a failed load is tried again on the next use. */
  private async _loadBinding(page: GetPage<N>): Promise<void> {
    if (!page.loadBinding || this._bindings.has(page)) return;
    this._bindings.set(page, await page.loadBinding());
  }

  /** The route's page when its binding has still to be loaded. */
  private _unbound(name: N): GetPage<N> | undefined {
    const page = this._routes.get(name);
    return page?.loadBinding && !this._bindings.has(page) ? page : undefined;
  }

  private _bindingOf(page: GetPage<N>): Binding | undefined {
    return page.binding ?? this._bindings.get(page);
  }

  /**
   * Builds a route's page out of sight as the first entry of a new stack, so that replacing the whole
   * stack with that route next (with the same argument) shows it at once, its work done. Routes with
   * a binding, and routes already on the stack, are not built ahead. The prepared page goes when any
   * other navigation opens a route first, or another is prepared.
   */
  prepare(name: N, opts?: NavigateOptions): void {
    const page = this._routes.get(name);
    const current = this._prepared.get();
    if (current?.name === name && current.arguments === opts?.arguments) return;
    this._dropPrepared();
    if (!page || page.binding || page.loadBinding) return;
    // A page already on the stack is not built a second time: the two would share its controllers.
    if (this._stack.some((e) => e.page === page)) return;
    this._prepared.set(Object.freeze({ key: ++nextKey, name, arguments: opts?.arguments, page }));
  }

  /** Pushes a route; resolves with what back(result) hands over, or undefined when removed otherwise. */
  toNamed<R = unknown>(name: N, opts?: NavigateOptions): Promise<R | undefined> {
    return this._navigate<R>(name, opts, 'none');
  }

  /** Replaces the top entry. */
  offNamed<R = unknown>(name: N, opts?: NavigateOptions): Promise<R | undefined> {
    return this._navigate<R>(name, opts, 'top');
  }

  /** Replaces the whole stack. */
  offAllNamed(name: N, opts?: NavigateOptions): void {
    if (this._unbound(name)) void this._navigate(name, opts, 'all');
    else void this._open(name, opts, 'all');
  }

  /** Pops the top entry, handing `result` to whoever opened it. Does nothing on the last entry. */
  back<R>(result?: R): void {
    if (this._stack.length < 2) return;
    const top = this._stack[this._stack.length - 1];
    this._stack.replace(this._stack.slice(0, -1));
    Get._setCurrentRoute(this.current?.key);
    this._leave([top], result);
  }

  /**
   * Pops every entry above the lowest one named `name`, their openers told nothing (undefined);
   * false, and nothing popped, when no entry has that name.
   */
  backTo(name: N): boolean {
    const at = this._stack.findIndex((e) => e.name === name);
    if (at < 0) return false;
    const leaving = this._stack.slice(at + 1);
    if (leaving.length === 0) return true;
    this._stack.replace(this._stack.slice(0, at + 1));
    Get._setCurrentRoute(this.current?.key);
    this._leave(leaving.reverse(), undefined);
    return true;
  }

  private _navigate<R>(name: N, opts: NavigateOptions | undefined, replace: Replace): Promise<R | undefined> {
    // A route whose binding is not loaded yet opens once it is; the stack stays as it is meanwhile.
    const page = this._unbound(name);
    if (page)
      return this._loadBinding(page).then(() => this._open(name, opts, replace) as Promise<R | undefined>);
    try {
      return this._open(name, opts, replace) as Promise<R | undefined>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Pushes a new entry over the top `replace` entries, runs its binding, then removes those entries.
   * If the binding throws, the stack and the container are left as they were and the error is rethrown.
   */
  private _open(name: N, opts: NavigateOptions | undefined, mode: Replace): Promise<unknown> {
    return runInAction(() => {
      const replace =
        mode === 'all' ? this._stack.length : mode === 'top' ? Math.min(1, this._stack.length) : 0;
      const unknownRoute = this._unknownRoute;
      if (!unknownRoute) throw new Error('Navigator.configure must run before navigating.');
      // Names are matched exactly: "/Splash" is not "/splash".
      const page = this._routes.get(name) ?? unknownRoute;
      const previous = this._stack.slice();
      const entry: RouteEntry<N> =
        this._takePrepared(page, opts?.arguments, replace === previous.length) ??
        Object.freeze({ key: ++nextKey, name: page.name, arguments: opts?.arguments, page });
      const leaving = previous.slice(previous.length - replace);

      this._stack.push(entry);
      Get._setCurrentRoute(entry.key);
      try {
        const binding = this._bindingOf(page);
        if (binding)
          Get._runBinding(entry.key, new Set(leaving.map((e) => e.key)), () => binding.dependencies());
      } catch (error) {
        this._stack.replace(previous);
        Get._setCurrentRoute(this.current?.key);
        Get._disposeRoute(entry.key);
        throw error;
      }
      const result = new Promise<unknown>((resolve) => this._results.set(entry.key, resolve));
      this._stack.replace([...previous.slice(0, previous.length - replace), entry]);
      this._leave(leaving.reverse(), undefined);
      return result;
    });
  }

  /** The prepared entry if it is the one being opened as the new root; any other is dropped. */
  private _takePrepared(page: GetPage<N>, args: unknown, asRoot: boolean): RouteEntry<N> | null {
    const prepared = this._prepared.get();
    if (!asRoot || prepared?.page !== page || prepared.arguments !== args) {
      this._dropPrepared();
      return null;
    }
    this._prepared.set(null);
    this._releaseBuildWaiters();
    return prepared;
  }

  private _dropPrepared(): void {
    const prepared = this._prepared.get();
    if (!prepared) return;
    this._prepared.set(null);
    this._releaseBuildWaiters();
    Get._disposeRoute(prepared.key);
  }

  /** Entries that left the stack (top first): close what they own and settle their promises. */
  private _leave(entries: RouteEntry<N>[], result: unknown): void {
    for (const entry of entries) {
      // Overlays go with their route (their views unmount with it).
      for (const overlay of this._overlays.filter((o) => o.owner === entry.key))
        this._overlays.remove(overlay);
      Get._disposeRoute(entry.key);
      const resolve = this._results.get(entry.key);
      this._results.delete(entry.key);
      resolve?.(result);
    }
  }
}

/** The app's one navigator. */
export const Nav = new Navigator<AppRouteName>();
