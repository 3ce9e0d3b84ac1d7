import { action, computed, makeObservable, observable } from 'mobx';

import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { Routes } from '../router/route_names';
import { AppLockStore } from '../services/app_lock_store';
import type { AppLockController } from './app_lock_controller';

/** Routes shown before a session exists: the lock never covers them. */
const OUTSIDE_SESSION: ReadonlySet<string> = new Set([
  Routes.splash,
  Routes.onBoarding,
  Routes.loginPhone,
  Routes.loginCode,
]);

/** Whether the route is one of a session, which the lock covers when it is locked. */
export function isSessionRoute(route: string | undefined): boolean {
  return route !== undefined && !OUTSIDE_SESSION.has(route);
}

/**
 * The way to the app lock, whose code is a chunk of its own (the first screens draw none of it).
 * With a lock on at the start, or a record of one that cannot be read, it is fetched at once, and a
 * screen of the session stays covered until the lock is there to decide; otherwise it comes when
 * first needed: a session begins (the lock is offered), a money action is to be confirmed, or the
 * profile draws the lock's settings. Registered once, by the root binding.
 */
export class AppLockGate extends Controller {
  /** The lock, once its code has loaded and it is registered. */
  lock: AppLockController | null = null;
  /** The store held a lock at the start (or a record of one it could not read). */
  readonly lockedAtStart: boolean;
  private _loading: Promise<AppLockController> | undefined;

  /** `load` fetches the lock's code and registers the lock; `lock` is one registered already. */
  constructor(
    private readonly _load: () => Promise<AppLockController>,
    lock: AppLockController | null = null,
  ) {
    super();
    this.lockedAtStart = AppLockStore.neededAtStart();
    this.lock = lock;
    makeObservable<AppLockGate, '_arrived'>(this, {
      lock: observable.ref,
      coversSession: computed,
      _arrived: action,
    });
  }

  override onInit(): void {
    if (this.lockedAtStart)
      this.ready().catch((e: unknown) => console.error('[LOCK] its code did not load', e));
  }

  /**
   * Session screens stay covered: the lock was on at the start and is not there yet. Closed if its
   * code cannot be loaded: the screens stay covered.
   */
  get coversSession(): boolean {
    return this.lockedAtStart && this.lock === null && isSessionRoute(Nav.current?.name);
  }

  /** The lock, loading its code first if it has not come yet; a failed load is tried again next time. */
  ready(): Promise<AppLockController> {
    if (this.lock) return Promise.resolve(this.lock);
    this._loading ??= this._load().then(
      (lock) => this._arrived(lock),
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  private _arrived(lock: AppLockController): AppLockController {
    this.lock = lock;
    return lock;
  }
}
