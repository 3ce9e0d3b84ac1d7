import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Get, Token } from './get';

const log: string[] = [];

class Probe extends Controller {
  static made = 0;
  readonly id = ++Probe.made;
  override onInit(): void {
    log.push(`init ${this.constructor.name}#${this.id}`);
  }
  override onClose(): void {
    log.push(`close ${this.constructor.name}#${this.id}`);
  }
}
class A extends Probe {}
class B extends Probe {}
class C extends Probe {}

afterEach(() => {
  Get.reset();
  log.length = 0;
});

describe('Get', () => {
  it('put keeps the instance, runs onInit once and is never removed by a route', () => {
    const a = Get.put(A, new A());
    Get._setCurrentRoute(1);
    expect(Get.find(A)).toBe(a);
    Get._disposeRoute(1);
    expect(Get.find(A)).toBe(a);
    expect(log).toEqual([`init A#${a.id}`]);
  });

  it('put over an existing instance closes the old one', () => {
    const first = Get.put(A, new A());
    const second = Get.put(A, new A());
    expect(Get.find(A)).toBe(second);
    expect(log).toEqual([`init A#${first.id}`, `close A#${first.id}`, `init A#${second.id}`]);
  });

  it('lazyPut creates on the first find only, and runs onInit then', () => {
    const factory = vi.fn(() => new A());
    Get.lazyPut(A, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(Get.isRegistered(A)).toBe(true);
    const a = Get.find(A);
    expect(Get.find(A)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(log).toEqual([`init A#${a.id}`]);
  });

  it('lazyPut keeps an existing registration and its instance', () => {
    const a = Get.put(A, new A());
    const other = vi.fn(() => new A());
    Get.lazyPut(A, other);
    expect(Get.find(A)).toBe(a);
    Get.lazyPut(B, () => new B());
    const b = Get.find(B);
    Get.lazyPut(B, () => new B(), { fenix: true });
    expect(Get.find(B)).toBe(b);
    expect(other).not.toHaveBeenCalled();
  });

  it('find of a key never registered throws an error naming it', () => {
    expect(() => Get.find(A)).toThrow(/A is not registered/);
    expect(() => Get.find(new Token<string>('baseUrl'))).toThrow(/baseUrl is not registered/);
    expect(Get.isRegistered(A)).toBe(false);
  });

  it('tokens with the same name are different keys', () => {
    const one = new Token<number>('n');
    const two = new Token<number>('n');
    Get.put(one, 1);
    Get.put(two, 2);
    expect([Get.find(one), Get.find(two)]).toEqual([1, 2]);
  });

  it('a factory that needs itself fails clearly instead of overflowing the stack', () => {
    Get.lazyPut(A, () => Get.find(A));
    expect(() => Get.find(A)).toThrow(/A depends on itself/);
  });

  it('a failing onInit leaves no half-made instance behind', () => {
    let fail = true;
    class Flaky extends Controller {
      override onInit(): void {
        if (fail) throw new Error('boom');
      }
    }
    Get.lazyPut(Flaky, () => new Flaky());
    expect(() => Get.find(Flaky)).toThrow('boom');
    fail = false;
    expect(Get.find(Flaky)).toBeInstanceOf(Flaky);
  });

  it.each([
    { kind: 'eager', register: () => Get.put(A, new A()), afterDelete: false },
    { kind: 'lazy', register: () => Get.lazyPut(A, () => new A()), afterDelete: false },
    {
      kind: 'fenix',
      register: () => Get.lazyPut(A, () => new A(), { fenix: true }),
      afterDelete: true,
    },
  ])('delete of a $kind registration closes the instance', ({ register, afterDelete }) => {
    register();
    const a = Get.find(A);
    expect(Get.delete(A)).toBe(true);
    expect(log.at(-1)).toBe(`close A#${a.id}`);
    expect(Get.isRegistered(A)).toBe(afterDelete);
    if (afterDelete) expect(Get.find(A)).not.toBe(a);
    expect(Get.delete(C)).toBe(false);
  });

  it('isCreated tells an instance from a bare factory without creating one', () => {
    Get.lazyPut(A, () => new A(), { fenix: true });
    expect(Get.isCreated(A)).toBe(false);
    expect(log).toEqual([]);
    Get.find(A);
    expect(Get.isCreated(A)).toBe(true);
    Get.delete(A);
    expect(Get.isCreated(A)).toBe(false);
    expect(Get.isCreated(C)).toBe(false);
  });

  it('delete of a fenix factory with no instance keeps it and reports nothing removed', () => {
    Get.lazyPut(A, () => new A(), { fenix: true });
    expect(Get.delete(A)).toBe(false);
    expect(Get.isRegistered(A)).toBe(true);
  });

  it('reset closes everything, newest first, and forgets all', () => {
    const a = Get.put(A, new A());
    Get.lazyPut(B, () => new B());
    const b = Get.find(B);
    Get.lazyPut(C, () => new C());
    Get.reset();
    expect(log.slice(-2)).toEqual([`close B#${b.id}`, `close A#${a.id}`]);
    expect([A, B, C].map((k) => Get.isRegistered(k))).toEqual([false, false, false]);
  });

  it('plain values without hooks can be registered', () => {
    const url = new Token<{ base: string }>('config');
    Get.lazyPut(url, () => ({ base: 'http://x' }));
    expect(Get.find(url).base).toBe('http://x');
    expect(Get.delete(url)).toBe(true);
  });
});

describe('route lifetimes', () => {
  const route = 7;
  const registerInBinding = () =>
    Get._runBinding(route, new Set(), () => {
      Get.lazyPut(A, () => new A());
      Get.lazyPut(B, () => new B(), { fenix: true });
    });

  it('a leaving route closes its instances; its lazy registrations go, fenix ones stay', () => {
    Get.put(C, new C());
    Get._setCurrentRoute(route);
    registerInBinding();
    const a = Get.find(A);
    const b = Get.find(B);
    Get._disposeRoute(route);
    expect(log.filter((l) => l.startsWith('close'))).toEqual([`close B#${b.id}`, `close A#${a.id}`]);
    expect(Get.isRegistered(A)).toBe(false);
    expect(Get.isRegistered(C)).toBe(true);
    Get._setCurrentRoute(undefined);
    const fresh = Get.find(B);
    expect(fresh).not.toBe(b);
    Get._disposeRoute(route);
    expect(Get.find(B)).toBe(fresh); // made while no route was current: belongs to none
  });

  it('an instance belongs to the route current when it is made, not to the one that registered it', () => {
    Get.lazyPut(A, () => new A(), { fenix: true }); // root registration, as from the app's root binding
    Get._setCurrentRoute(1);
    const a = Get.find(A);
    Get._setCurrentRoute(2);
    Get._disposeRoute(2);
    expect(Get.find(A)).toBe(a);
    Get._disposeRoute(1);
    expect(Get.find(A)).not.toBe(a);
  });

  it('registrations outside a binding are not tied to the current route', () => {
    Get._setCurrentRoute(route);
    Get.lazyPut(A, () => new A());
    const a = Get.find(A);
    Get._disposeRoute(route);
    expect(log.at(-1)).toBe(`close A#${a.id}`);
    expect(Get.isRegistered(A)).toBe(true);
  });

  it('a replacing route takes over the registrations it asks for from the routes it replaces', () => {
    registerInBinding();
    Get._runBinding(8, new Set([route]), () => Get.lazyPut(A, () => new A()));
    Get._disposeRoute(route);
    expect(Get.isRegistered(A)).toBe(true);
    Get._disposeRoute(8);
    expect(Get.isRegistered(A)).toBe(false);
  });

  it('a failing binding gives the taken-over registrations back', () => {
    registerInBinding();
    expect(() =>
      Get._runBinding(8, new Set([route]), () => {
        Get.lazyPut(A, () => new A());
        throw new Error('bad argument');
      }),
    ).toThrow('bad argument');
    Get._disposeRoute(8);
    expect(Get.isRegistered(A)).toBe(true);
    Get._disposeRoute(route);
    expect(Get.isRegistered(A)).toBe(false);
  });

  it('one failing onClose does not keep the others open', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Bad extends Controller {
      override onClose(): void {
        throw new Error('close failed');
      }
    }
    Get._setCurrentRoute(route);
    Get.lazyPut(A, () => new A());
    Get.lazyPut(Bad, () => new Bad());
    const a = Get.find(A);
    Get.find(Bad);
    Get._disposeRoute(route);
    expect(log.at(-1)).toBe(`close A#${a.id}`);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
