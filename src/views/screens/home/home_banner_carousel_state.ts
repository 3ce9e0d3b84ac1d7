import { action, makeObservable, observable } from 'mobx';
import { PageController, type Pager } from '../../../controllers/page_controller';

export const BANNER_TURN_MS = 4000;
/** How long a turn takes to glide to the next banner. */
export const TURN_GLIDE_MS = 450;
/** How long the dots take to show a new banner. */
export const DOT_CHANGE_MS = 200;

/** The banner shown and the timer that turns the carousel. */
export class HomeBannerCarouselState {
  index = 0;
  readonly pageController = new PageController(0);
  /**
   * How long the dots wait before showing the latest change: a turn's change is told as its glide
   * sets off, and the dots end their change as it lands (one end for both, not two); a swipe's
   * change shows at once.
   */
  dotDelayMs = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _onScreen = false;
  private _turning = false;

  constructor(readonly count: number) {
    makeObservable<HomeBannerCarouselState, '_setIndex'>(this, {
      index: observable,
      _setIndex: action,
    });
  }

  /** Connects the pager; the page it settles on, by a swipe or by a turn, becomes the index. */
  attach(pager: Pager): () => void {
    return this.pageController.attach(pager, (page) => this._setIndex(page));
  }

  /** The carousel is on screen: turn every 4 seconds. */
  start(): void {
    this._onScreen = true;
    this._startAutoPlay();
  }

  /** Out of sight for now (another tab, a page on top, the app in the back): no turns meanwhile. */
  pause(): void {
    this._cancel();
    this.pageController.holdStill();
  }

  /** In sight again: the next turn comes 4 seconds from now. */
  resume(): void {
    if (this._onScreen && this._timer === null) this._startAutoPlay();
  }

  /** The carousel left the screen: no more turns, the pager is let go. */
  stop(): void {
    this._onScreen = false;
    this._cancel();
    this.pageController.holdStill();
    this.pageController.detach();
  }

  private _startAutoPlay(): void {
    this._cancel();
    // A swipe does not restart the timer: the next turn still comes 4 seconds after the last one.
    this._timer = setInterval(() => this._tick(), BANNER_TURN_MS);
  }

  private _tick(): void {
    if (!this._onScreen) return;
    this._turning = true;
    try {
      this.pageController.animateToPage((this.index + 1) % this.count);
    } finally {
      this._turning = false;
    }
  }

  private _cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _setIndex(page: number): void {
    this.dotDelayMs = this._turning ? TURN_GLIDE_MS - DOT_CHANGE_MS : 0;
    this.index = page;
  }
}
