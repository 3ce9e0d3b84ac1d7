import type { ComponentType } from 'react';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Get } from './get';

export type Transition = 'fade' | 'default';

/** Registrations a route needs; run when its entry is pushed, before the page renders. */
export interface Binding {
  dependencies(): void;
}

export interface GetPage<N extends string = string> {
  name: N;
  page: ComponentType;
  binding?: Binding;
  transition?: Transition;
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
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteNameRegister {}
export type AppRouteName = RouteNameRegister extends { name: infer N extends string } ? N : string;

interface NavigateOptions {
  arguments?: unknown;
}

// Keys are unique across navigators, so the container never mixes up routes of two of them (tests).
let nextKey = 0;

export class Navigator<N extends string = string> {
  private readonly _stack = observable.array<RouteEntry<N>>([], { deep: false });
  private _routes = new Map<N, GetPage<N>>();
  private _unknownRoute: GetPage<N> | null = null;
  private readonly _results = new Map<number, (result: unknown) => void>();

  constructor() {
    makeObservable(this, {
      current: computed,
      arguments: computed,
      configure: action,
      back: action.bound, // handed to buttons as it is
    });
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

  /** Pushes a route; resolves with what back(result) hands over, or undefined when removed otherwise. */
  toNamed<R = unknown>(name: N, opts?: NavigateOptions): Promise<R | undefined> {
    return this._navigate<R>(name, opts, 0);
  }

  /** Replaces the top entry. */
  offNamed<R = unknown>(name: N, opts?: NavigateOptions): Promise<R | undefined> {
    return this._navigate<R>(name, opts, Math.min(1, this._stack.length));
  }

  /** Replaces the whole stack. */
  offAllNamed(name: N, opts?: NavigateOptions): void {
    void this._open(name, opts, this._stack.length);
  }

  /** Pops the top entry, handing `result` to whoever opened it. Does nothing on the last entry. */
  back<R>(result?: R): void {
    if (this._stack.length < 2) return;
    const top = this._stack[this._stack.length - 1];
    this._stack.replace(this._stack.slice(0, -1));
    Get._setCurrentRoute(this.current?.key);
    this._leave([top], result);
  }

  private _navigate<R>(name: N, opts: NavigateOptions | undefined, replace: number): Promise<R | undefined> {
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
  private _open(name: N, opts: NavigateOptions | undefined, replace: number): Promise<unknown> {
    return runInAction(() => {
      const unknownRoute = this._unknownRoute;
      if (!unknownRoute) throw new Error('Navigator.configure must run before navigating.');
      // Names are matched exactly: "/Splash" is not "/splash".
      const page = this._routes.get(name) ?? unknownRoute;
      const entry: RouteEntry<N> = Object.freeze({
        key: ++nextKey,
        name: page.name,
        arguments: opts?.arguments,
        page,
      });
      const previous = this._stack.slice();
      const leaving = previous.slice(previous.length - replace);

      this._stack.push(entry);
      Get._setCurrentRoute(entry.key);
      try {
        const binding = page.binding;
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

  /** Entries that left the stack (top first): close what they own and settle their promises. */
  private _leave(entries: RouteEntry<N>[], result: unknown): void {
    for (const entry of entries) {
      Get._disposeRoute(entry.key);
      const resolve = this._results.get(entry.key);
      this._results.delete(entry.key);
      resolve?.(result);
    }
  }
}

/** The app's one navigator. */
export const Nav = new Navigator<AppRouteName>();
