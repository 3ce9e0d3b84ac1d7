import type { EmblaCarouselType as Embla } from 'embla-carousel';

/** What a page controller needs of a horizontal pager (an embla carousel in the app). */
export type Pager = Pick<Embla, 'scrollTo' | 'scrollProgress' | 'scrollSnapList' | 'on' | 'off'> & {
  /** Stops any motion the pager plays by itself, at the page it last told. */
  hold?(): void;
};

/**
 * Embla's `duration` for a page change of about 300 ms. Embla eases with a damped spring, so this is
 * the value whose motion covers 95 % of the way in 300 ms at 60 frames a second, without overshoot.
 */
export const PAGE_DURATION_300MS = 18;
/** The same for about 450 ms. */
export const PAGE_DURATION_450MS = 24;

const EVENTS = ['scroll', 'settle', 'reInit'] as const;

/**
 * Drives a pager and reports the page under its centre whenever that page changes, by a drag or by an
 * animation. An animated jump across several pages therefore reports every page on the way, which is
 * what the tab bar and the banner dots follow.
 */
export class PageController {
  readonly initialPage: number;
  private _pager: Pager | null = null;
  private _detach: (() => void) | null = null;
  private _page: number;
  /** A page asked for before the pager was attached: the pager jumps there when it comes. */
  private _wanted: number | null = null;
  private _disposed = false;

  constructor(initialPage = 0) {
    this.initialPage = initialPage;
    this._page = initialPage;
  }

  /** The last page reported. */
  get page(): number {
    return this._page;
  }

  get isAttached(): boolean {
    return this._pager !== null;
  }

  /** Connects the pager; returns the detach function (for an effect's clean-up). */
  attach(pager: Pager, onPageChanged: (page: number) => void): () => void {
    this.detach();
    if (this._disposed) return () => undefined;
    const listener = () => {
      const page = this._pageUnderCentre(pager);
      if (page === this._page) return;
      this._page = page;
      onPageChanged(page);
    };
    for (const e of EVENTS) pager.on(e, listener);
    this._pager = pager;
    const wanted = this._wanted;
    this._wanted = null;
    if (wanted !== null) pager.scrollTo(wanted, true);
    this._detach = () => {
      for (const e of EVENTS) pager.off(e, listener);
      if (this._pager === pager) this._pager = null;
    };
    return () => this.detach();
  }

  detach(): void {
    const detach = this._detach;
    this._detach = null;
    detach?.();
  }

  /** Animates to `page`; nothing moves when it is already there. */
  animateToPage(page: number): void {
    if (this._pager) this._pager.scrollTo(page);
    else this._wanted = page;
  }

  /** Stops what the pager plays by itself (turns it plays ahead), at the page last told. */
  holdStill(): void {
    this._pager?.hold?.();
  }

  /** Releases the pager for good; later calls do nothing. */
  dispose(): void {
    this._disposed = true;
    this.detach();
  }

  private _pageUnderCentre(pager: Pager): number {
    const last = pager.scrollSnapList().length - 1;
    if (last <= 0) return 0;
    // Progress runs from 0 on the first page to 1 on the last; it leaves that range while bouncing.
    const progress = Math.min(1, Math.max(0, pager.scrollProgress()));
    return Math.round(progress * last);
  }
}
