import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Get } from './get';
import { Navigator, type Binding, type GetPage } from './navigator';

const Blank = () => null;
const events: string[] = [];

class Tracked extends Controller {
  static made = 0;
  readonly id = ++Tracked.made;
  override onInit(): void {
    events.push(`init ${this.constructor.name}`);
  }
  override onClose(): void {
    events.push(`close ${this.constructor.name}`);
  }
}
class Eager extends Tracked {}
class Tab extends Tracked {} // re-creatable, from the root registration
class Detail extends Tracked {
  constructor(readonly walletId: unknown) {
    super();
  }
}
class Cards extends Tracked {}
class Withdraw extends Tracked {
  readonly cards = Get.find(Cards);
}
class History extends Tracked {}

let nav: Navigator;

const page = (name: string, binding?: Binding): GetPage => ({ name, page: Blank, binding });
const routes = (): GetPage[] => [
  page('/splash'),
  page('/master'),
  page('/detail', { dependencies: () => Get.lazyPut(Detail, () => new Detail(nav.arguments)) }),
  page('/cards', { dependencies: () => Get.lazyPut(Cards, () => new Cards()) }),
  page('/withdraw', {
    dependencies: () => {
      Get.lazyPut(Cards, () => new Cards());
      Get.lazyPut(Withdraw, () => new Withdraw());
    },
  }),
  page('/history', { dependencies: () => Get.lazyPut(History, () => new History(), { fenix: true }) }),
  page('/strict', {
    dependencies: () => {
      Get.lazyPut(Detail, () => new Detail(null));
      if (typeof nav.arguments !== 'number') throw new Error('a number is required');
    },
  }),
];
const names = () => nav.stack.map((e) => e.name);

beforeEach(() => {
  Get.put(Eager, new Eager());
  Get.lazyPut(Tab, () => new Tab(), { fenix: true });
  nav = new Navigator();
  nav.configure({ routes: routes(), unknownRoute: page('/404'), initialRoute: '/splash' });
  events.length = 0;
});

afterEach(() => Get.reset());

describe('Navigator', () => {
  it('configure opens the initial route alone and lists the table', () => {
    expect(names()).toEqual(['/splash']);
    expect(nav.routeNames).toEqual([
      '/splash',
      '/master',
      '/detail',
      '/cards',
      '/withdraw',
      '/history',
      '/strict',
    ]);
    nav.configure({
      routes: routes(),
      unknownRoute: page('/404'),
      initialRoute: '/master',
      initialArguments: 3,
    });
    expect(names()).toEqual(['/master']);
    expect(nav.arguments).toBe(3);
    expect(() =>
      nav.configure({ routes: [page('/a'), page('/a')], unknownRoute: page('/404'), initialRoute: '/a' }),
    ).toThrow(/listed twice/);
  });

  it('refuses to navigate before it is configured', async () => {
    await expect(new Navigator().toNamed('/master')).rejects.toThrow(/configure/);
  });

  it.each([
    ['/master', '/master'],
    ['/Master', '/404'],
    ['/master/', '/404'],
    ['master', '/404'],
    ['/nowhere', '/404'],
    ['/404', '/404'],
  ])('toNamed(%s) opens %s', (name, opened) => {
    void nav.toNamed(name, { arguments: 'x' });
    expect(names()).toEqual(['/splash', opened]);
    expect(nav.current?.arguments).toBe('x');
  });

  it('toNamed resolves with the result given to back; back on the last entry does nothing', async () => {
    const picked = nav.toNamed<string>('/master');
    nav.back('card-7');
    await expect(picked).resolves.toBe('card-7');
    nav.back('ignored');
    expect(names()).toEqual(['/splash']);
  });

  it('entries removed by offNamed or offAllNamed resolve undefined', async () => {
    const first = nav.toNamed('/master');
    const second = nav.offNamed('/cards');
    expect(names()).toEqual(['/splash', '/cards']);
    await expect(first).resolves.toBeUndefined();
    const third = nav.toNamed('/detail');
    nav.offAllNamed('/master');
    expect(names()).toEqual(['/master']);
    await expect(Promise.all([second, third])).resolves.toEqual([undefined, undefined]);
  });

  it('backTo pops down to the lowest entry of that name, closing what the popped ones own', async () => {
    void nav.toNamed('/master');
    const cards = nav.toNamed('/cards');
    Get.find(Cards);
    const detail = nav.toNamed('/detail', { arguments: 'w' });
    events.length = 0;
    expect(nav.backTo('/master')).toBe(true);
    expect(names()).toEqual(['/splash', '/master']);
    await expect(Promise.all([cards, detail])).resolves.toEqual([undefined, undefined]);
    expect(events).toEqual(['close Cards']);
    expect(nav.backTo('/master')).toBe(true);
    expect(nav.backTo('/cards')).toBe(false);
    expect(names()).toEqual(['/splash', '/master']);
  });

  it('offNamed on a stack of one replaces it', () => {
    void nav.offNamed('/master');
    expect(names()).toEqual(['/master']);
  });

  it('observers see one change per navigation', () => {
    const seen: string[][] = [];
    const stop = autorun(() => seen.push(nav.stack.map((e) => e.name)));
    void nav.toNamed('/master');
    void nav.offNamed('/cards');
    nav.offAllNamed('/detail');
    nav.back();
    stop();
    expect(seen).toEqual([['/splash'], ['/splash', '/master'], ['/splash', '/cards'], ['/detail']]);
  });

  it('a binding runs on push with its entry current and reads its argument', () => {
    void nav.toNamed('/detail', { arguments: 'w-1' });
    const detail = Get.find(Detail);
    expect(detail.walletId).toBe('w-1');
    expect(nav.current?.name).toBe('/detail');
  });
});

describe('route lifetimes', () => {
  it("a route's binding controllers close when it leaves; opening it again makes fresh ones", () => {
    void nav.toNamed('/detail', { arguments: 'w-1' });
    const first = Get.find(Detail);
    nav.back();
    expect(events).toEqual(['init Detail', 'close Detail']);
    expect(Get.isRegistered(Detail)).toBe(false);
    void nav.toNamed('/detail', { arguments: 'w-2' });
    const second = Get.find(Detail);
    expect(second).not.toBe(first);
    expect(second.walletId).toBe('w-2');
  });

  it('re-creatable root registrations close with the route that made the instance and come back fresh', () => {
    void nav.toNamed('/master');
    const tab = Get.find(Tab);
    void nav.toNamed('/cards');
    expect(Get.find(Tab)).toBe(tab); // a route above does not own it
    nav.back();
    expect(Get.find(Tab)).toBe(tab);
    nav.back();
    expect(events).toContain('close Tab');
    expect(Get.find(Tab)).not.toBe(tab);
  });

  it('a re-creatable binding registration stays after its route leaves', () => {
    void nav.toNamed('/history');
    const history = Get.find(History);
    nav.back();
    expect(events).toEqual(['init History', 'close History']);
    expect(Get.find(History)).not.toBe(history);
  });

  it('offAllNamed closes everything route-owned and keeps eager instances', () => {
    const eager = Get.find(Eager);
    void nav.toNamed('/master');
    Get.find(Tab);
    void nav.toNamed('/cards');
    Get.find(Cards);
    void nav.toNamed('/detail');
    Get.find(Detail);
    nav.offAllNamed('/splash');
    expect(events.filter((e) => e.startsWith('close')).sort()).toEqual([
      'close Cards',
      'close Detail',
      'close Tab',
    ]);
    expect([Get.isRegistered(Cards), Get.isRegistered(Detail), Get.isRegistered(Tab)]).toEqual([
      false,
      false,
      true,
    ]);
    expect(Get.find(Eager)).toBe(eager);
  });

  it('a binding that registers only when nothing is registered keeps the lower route’s instance', () => {
    void nav.toNamed('/cards');
    const cards = Get.find(Cards);
    void nav.toNamed('/withdraw');
    expect(Get.find(Withdraw).cards).toBe(cards);
    nav.back();
    expect(events).toEqual(['init Cards', 'init Withdraw', 'close Withdraw']);
    expect(Get.find(Cards)).toBe(cards);
    nav.back();
    expect(Get.isRegistered(Cards)).toBe(false);
  });

  it('withdrawing without the card list registers its own card controller, gone with the route', () => {
    void nav.toNamed('/withdraw');
    Get.find(Withdraw);
    nav.back();
    expect(events).toEqual(['init Cards', 'init Withdraw', 'close Withdraw', 'close Cards']);
    expect([Get.isRegistered(Cards), Get.isRegistered(Withdraw)]).toEqual([false, false]);
  });

  it('replacing a route by one with the same binding keeps the registration, with a fresh instance', () => {
    void nav.toNamed('/cards');
    const cards = Get.find(Cards);
    void nav.offNamed('/cards');
    expect(events).toEqual(['init Cards', 'close Cards']);
    expect(Get.find(Cards)).not.toBe(cards);
    nav.back();
    expect(Get.isRegistered(Cards)).toBe(false);
  });

  it('a failing binding stops the route and leaves stack and container as they were', async () => {
    void nav.toNamed('/master');
    await expect(nav.toNamed('/strict', { arguments: 'no' })).rejects.toThrow('a number is required');
    expect(() => nav.offAllNamed('/strict')).toThrow('a number is required');
    expect(names()).toEqual(['/splash', '/master']);
    expect(nav.current?.name).toBe('/master');
    expect(Get.isRegistered(Detail)).toBe(false);
    void nav.toNamed('/strict', { arguments: 1 });
    expect(names()).toEqual(['/splash', '/master', '/strict']);
  });
});

describe('bindings loaded with their page', () => {
  /** A route whose binding arrives when the test says so, or fails. */
  function deferredRoute(name: string) {
    const loads: { resolve(b: Binding): void; reject(e: Error): void }[] = [];
    const route: GetPage = {
      name,
      page: Blank,
      loadBinding: () => new Promise<Binding>((resolve, reject) => loads.push({ resolve, reject })),
    };
    const arrive = () =>
      loads.at(-1)!.resolve({ dependencies: () => Get.lazyPut(Detail, () => new Detail(nav.arguments)) });
    return { route, loads, arrive };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opens the route once its binding has loaded, then at once; the registration goes with the route', async () => {
    const detail = deferredRoute('/late');
    nav.configure({
      routes: [page('/master'), detail.route],
      unknownRoute: page('/404'),
      initialRoute: '/master',
    });
    const opened = nav.toNamed('/late', { arguments: 'AUX-18' });
    expect(names()).toEqual(['/master']);
    expect(Get.isRegistered(Detail)).toBe(false);
    detail.arrive();
    await settle();
    expect(names()).toEqual(['/master', '/late']);
    expect(Get.find(Detail).walletId).toBe('AUX-18');
    nav.back();
    await expect(opened).resolves.toBeUndefined();
    expect(Get.isRegistered(Detail)).toBe(false);
    void nav.toNamed('/late', { arguments: 'USD' });
    expect(names()).toEqual(['/master', '/late']);
    expect(Get.find(Detail).walletId).toBe('USD');
    expect(detail.loads).toHaveLength(1);
  });

  it('replaces the stack as it stands when the binding arrives; a failed load is tried again', async () => {
    const detail = deferredRoute('/late');
    nav.configure({
      routes: [page('/splash'), page('/master'), detail.route],
      unknownRoute: page('/404'),
      initialRoute: '/splash',
    });
    await Promise.all([
      expect(nav.toNamed('/late')).rejects.toThrow('offline'),
      Promise.resolve().then(() => detail.loads[0].reject(new Error('offline'))),
    ]);
    expect(names()).toEqual(['/splash']);
    nav.offAllNamed('/late');
    void nav.toNamed('/master');
    expect(names()).toEqual(['/splash', '/master']);
    detail.arrive();
    await settle();
    expect(names()).toEqual(['/late']);
    expect(detail.loads).toHaveLength(2);
  });

  it('a page already on the stack is not prepared a second time', () => {
    nav.offAllNamed('/master');
    nav.prepare('/master');
    expect(nav.prepared).toBe(null);
    nav.prepare('/splash');
    expect(nav.prepared?.name).toBe('/splash');
  });

  it('preload loads the binding, so that the route then opens at once; such a route is not prepared', async () => {
    const detail = deferredRoute('/late');
    nav.configure({
      routes: [page('/master'), detail.route],
      unknownRoute: page('/404'),
      initialRoute: '/master',
    });
    const preloaded = nav.preload('/late');
    detail.arrive();
    await preloaded;
    nav.prepare('/late');
    expect(nav.prepared).toBe(null);
    void nav.toNamed('/late');
    expect(names()).toEqual(['/master', '/late']);
    expect(Get.isRegistered(Detail)).toBe(true);
  });
});
